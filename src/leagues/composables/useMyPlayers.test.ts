import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { setAuthToken } from '@/core/http';
import { endSession } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { editions } from '../editions';
import { useMyPlayers } from './useMyPlayers';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  setAuthToken('demo-token-ana');
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

async function openPage(edition: keyof typeof editions = 'orva') {
  const page = useMyPlayers(editions[edition]);
  await settle();
  return page;
}

/** Types into the first blank slots, in order. */
function type(page: Awaited<ReturnType<typeof openPage>>, ...texts: string[]): void {
  const blanks = page.players.value.filter((p) => p.status === '');
  texts.forEach((text, i) => (blanks[i].email = text));
  page.checkEmails();
}

const blankTexts = (page: Awaited<ReturnType<typeof openPage>>) =>
  page.players.value.filter((p) => p.status === '').map((p) => p.email);

describe('player invitations', () => {
  it('shows the demo team: 8 accepted, 3 pending, 2 blank, 11 counted', async () => {
    const page = await openPage();
    expect(page.players.value.map((p) => p.status).join('')).toBe('11111111000');
    expect(page.players.value).toHaveLength(13);
    expect([page.totalEmail.value, page.loading.value]).toEqual([11, false]);
  });

  it("sends with the list's team id, not the stored one another edition's home left", async () => {
    StorageService.setValue('padel_team', 1011);
    const page = await openPage();
    type(page, 'nueva@correo.es', 'mal');
    await page.savePlayers();
    expect(requestsTo('orva:invite').map((r) => r.body)).toEqual([
      { email: ['nueva@correo.es'], equipo_id: 11 },
    ]);
    expect(createAlert).toHaveBeenCalledWith('Invitaciones enviadas', 'confirm');
    // Reloaded: the new one is pending now, and the address that was not sent is still typed.
    expect(page.players.value.filter((p) => p.status === 0)).toHaveLength(4);
    expect(blankTexts(page)).toEqual(['mal']);
  });

  it('sends nothing and says so while no list has named the team', async () => {
    setFault('orva:invitationList', { status: 500 });
    const page = await openPage();
    expect(page.players.value).toEqual([]);
    page.players.value = [{ id: 0, name: '', email: 'a@correo.es', status: '' }];
    await page.savePlayers();
    expect(requestsTo('orva:invite')).toEqual([]);
    expect(createAlert).toHaveBeenCalledWith('Error al enviar las invitaciones');
  });

  it('says a failed first list failed, and loads it on "Reintentar"', async () => {
    setFault('orva:invitationList', { status: 500, times: 1 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const page = await openPage();
    expect([page.failed.value, page.loading.value, page.players.value]).toEqual([true, false, []]);
    page.retry();
    await settle();
    expect([page.failed.value, page.players.value.length]).toEqual([false, 13]);
  });

  it('opens the empty-send dialog when no blank holds a valid address', async () => {
    const page = await openPage();
    type(page, 'mal@');
    await page.savePlayers();
    expect(page.alert.value).toBe(true);
    expect(requestsTo('orva:invite')).toEqual([]);
  });

  it('sends once while a send and its reload run, and keeps the slots after a failure', async () => {
    const page = await openPage();
    type(page, 'nueva@correo.es');
    setFault('orva:invite', { delay: 50, status: 500 });
    await Promise.all([page.savePlayers(), page.savePlayers()]);
    expect(requestsTo('orva:invite')).toHaveLength(1);
    expect(createAlert).toHaveBeenCalledWith('Error al enviar las invitaciones');
    expect(blankTexts(page)[0]).toBe('nueva@correo.es');
    expect(requestsTo('orva:invitationList')).toHaveLength(1);
  });

  it('withdraws with the list team id, keeps what was typed and closes the dialog', async () => {
    const page = await openPage();
    type(page, 'mal', 'nueva@correo.es');
    const pending = page.players.value.find((p) => p.status === 0)!;
    page.eliminarInvi(pending);
    await Promise.all([page.eliminarInvitacion(), page.eliminarInvitacion()]);
    const posts = requestsTo('orva:removeMember');
    expect(posts.map((r) => new URL(r.url).pathname)).toEqual([
      `/public/api/v1/equipo_user/teammates/eliminar/${pending.id}/11`,
    ]);
    expect(posts[0].body).toBeUndefined();
    expect([page.eliminar.value, page.ideliminaruser.value]).toEqual([false, 0]);
    expect(createAlert).toHaveBeenCalledWith('Invitación eliminada', 'confirm');
    expect(blankTexts(page).slice(0, 2)).toEqual(['mal', 'nueva@correo.es']);
    expect(page.players.value).toHaveLength(13);
  });

  it('keeps the withdrawal dialog open when the server refuses', async () => {
    const page = await openPage();
    page.eliminarInvi(page.players.value[1]);
    setFault('orva:removeMember', { status: 500 });
    await page.eliminarInvitacion();
    expect(page.eliminar.value).toBe(true);
    expect(createAlert).toHaveBeenCalledWith('Error al eliminar la invitacion');
  });

  it('the summer team of 14 has no blank slot, so a send always opens the dialog', async () => {
    const page = await openPage('vanuo');
    expect(page.players.value).toHaveLength(14);
    await page.savePlayers();
    expect(page.alert.value).toBe(true);
  });

  it('writes nothing when the list answers after logout', async () => {
    setFault('orva:invitationList', { delay: 50 });
    const page = useMyPlayers(editions.orva);
    endSession();
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect([page.players.value, page.loading.value]).toEqual([[], true]);
  });
});
