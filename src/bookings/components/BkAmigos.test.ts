/*
 * Drives the friends tab through the page against the fake server: reading the lists, deleting a
 * friend, adding friends by name and creating a group. Tests change the fake's data or set a fault
 * before the read it should affect, act through elements found by their test names, and then check
 * both the text shown and the requests recorded. Where an answer has to arrive first, they poll
 * with vi.waitFor or let the page settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { bookings, DEMO } from '~fake/data/bookings';
import { accounts } from '~fake/data/users';
import { phone } from '@/core/phone';
import type { FakePhone } from '@/core/phone/fake';
import { handoverParams } from '@/core/handover';
import { $, $$, closePage, dialogText, find, openPage, settle, tap } from './detail/testing';
import { defaultAvatar } from '@/statics';
import { setAuthToken } from '@/core/http';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { $user } from '@/core/user';
import BkAmigos from './BkAmigos.vue';

afterEach(() => {
  // One test installs fake timers. Restoring them here keeps a failure halfway through it from
  // stopping the clock for later tests.
  vi.useRealTimers();
  closePage();
});

const openTab = () => openPage(BkAmigos, (r) => r.push('/reserva-partidos/home'));
/**
 * Runs of white space become one space, so line breaks in the templates do not matter to the
 * comparisons.
 */
const texts = (test: string) => $$(test).map((n) => n.textContent?.replace(/\s+/g, ' ').trim());
const friendNames = () => texts('friend-name');

async function type(test: string, value: string): Promise<void> {
  const found = await find(test);
  // The test name may sit on the field itself or on an element around it.
  const input = (
    found.matches('input, textarea') ? found : found.querySelector('input, textarea')
  ) as HTMLInputElement;
  input.value = value;
  // Setting the value from code fires no event, so the component would not learn of the new text
  // without this one.
  input.dispatchEvent(new Event('input'));
  await settle(2);
}

describe('friends tab', () => {
  it('lists the groups with their member summaries and the friends with their levels', async () => {
    await openTab();
    expect(texts('group-name')).toEqual(['Los del jueves', 'Compañeros de trabajo', 'Pádel del domingo']);
    // Three groups give two summaries, so one group shows none. A summary names one member beside
    // the user and counts the rest.
    expect(texts('group-summary')).toEqual(['Yo, luismartin y 1 amigo más', 'Yo y martalopez']);
    expect(friendNames()).toEqual(['luismartin', 'carlosruiz', 'martalopez', 'javiersanz']);
    expect(texts('level-text')).toEqual(['Nivel: C', 'Nivel: CB', 'Nivel: C', 'Nivel: B']);
    // Carlos and Javier hold validated levels equal to the declared ones.
    expect($$('friend').map((row) => row.querySelector('[data-test="level-verified"]') !== null)).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });

  it('shows only the empty state without friends, even with groups on the server', async () => {
    // Only the demo user's friendships go. The groups stay in the fake's data, which is what makes
    // their absence from the page worth checking.
    bookings.friendships = bookings.friendships.filter((f) => f.user1_id !== DEMO);
    await openTab();
    expect($('no-friends')).not.toBeNull();
    expect($('groups')).toBeNull();
    expect($('add-friends-open')?.textContent?.trim()).toBe('Comenzar');
  });

  // The last row is an answer with status 200 whose body is no list: it has to count as failed
  // just like an error status.
  it.each([
    ['friends', 'reservas:amigos:get', { status: 500 }],
    ['friends', 'reservas:amigos:get', { malformed: true }],
    ['groups', 'reservas:grupos:get', { status: 200, body: 'ok' }],
  ])(
    'a failed read of the %s says so instead of a list or a count, and a tap asks again',
    async (_, id, fault) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The fault is used up by the first read, so the tap on retry gets the ordinary data with
      // its four friends.
      setFault(id, { ...fault, times: 1 });
      await openTab();
      expect($('no-friends')).toBeNull();
      expect($('groups')).toBeNull();
      expect($('load-failed')?.textContent).toContain('No se han podido obtener los datos');
      $('load-retry')?.click();
      await vi.waitFor(() => expect(friendNames()).toHaveLength(4));
      expect($('load-failed')).toBeNull();
    },
  );

  it('a null friend or group entry leaves the others', async () => {
    setFault('reservas:amigos:get', { nullEntry: true });
    setFault('reservas:grupos:get', { nullEntry: true });
    await openTab();
    expect(friendNames()).toHaveLength(4);
    expect($$('group').length).toBeGreaterThan(0);
  });

  it('a friend picture that fails to load shows the shared placeholder', async () => {
    setAuthToken(accounts[0].token);
    // An earlier answer kept in the cache could otherwise be shown in place of the one set below.
    ResponseCache.clear();
    const broken = 'https://pictures.invalid/luis.png';
    const body = [{ id: 301, amigouser: [{ id: 2, name: 'luismartin', userinfo: [{ imagen: broken }] }] }];
    setFault('reservas:amigos:get', { status: 200, body, times: 1 });
    await openTab();
    const picture = $$('friend')[0].querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(broken);
    // The event is sent by hand, so the test does not depend on the picture really being
    // requested.
    picture.dispatchEvent(new Event('error'));
    expect(picture.getAttribute('src')).toBe(defaultAvatar);
  });

  it('closes the app on the back button while it is shown', async () => {
    const fake = phone() as FakePhone;
    await openTab();
    fake.pressBack();
    expect(fake.log.exits).toBe(1);
    closePage();
    // Closing the page must take its back handler away, or the button would still close the app
    // from elsewhere. The closePage after each test then runs a second time, which it has to bear.
    expect(fake.backHandlers()).toBe(0);
  });

  it('opens the group page with the group handed over', async () => {
    const { router } = await openTab();
    await tap('group-options');
    expect(router.currentRoute.value.name).toBe('group');
    // The first group's id reaches the group page through the handover.
    expect(handoverParams(router)).toEqual({ groupId: 401 });
  });
});

describe('deleting a friend', () => {
  it('shows a name with markup as text in the question, and deletes on OK', async () => {
    // Put into the page as HTML, this name would create an img and a b element. Shown as text, it
    // creates neither.
    const hostile = '<img src=x onerror="window.pwned=1"><b>eva</b>';
    accounts.push({
      token: 'eva',
      password: 'x',
      record: { id: 99, name: hostile, email: 'eva@velmora.app', info: [] },
    });
    // The friendship has its own id, 399, apart from the user's id 99, so the request below shows
    // which of the two is sent.
    bookings.friendships.push({ id: 399, user1_id: DEMO, user2_id: 99 });
    await openTab();
    expect(friendNames().at(-1)).toBe(hostile);
    $$('friend-delete').at(-1)?.click();
    expect(await dialogText('bk-dialog-text')).toBe(`¿Quieres eliminar a ${hostile} de tu lista de amigos?`);
    const question = document.getElementById('bk-dialog-text');
    expect(question?.querySelector('img')).toBeNull();
    // The question's own b element surrounds the name, so its text must be the entire name, tags
    // included. A parsed name would leave only "eva" in the inner one.
    expect(question?.querySelector('b')?.textContent).toBe(hostile);
    await tap('dialog-ok');
    await vi.waitFor(() => expect(friendNames()).toHaveLength(4));
    // The last part of the address is the friendship's id, not the friend's user id.
    expect(requestsTo('reservas:amigos:delete').map((r) => r.url.split('/').pop())).toEqual(['399']);
  });

  it('asks once and deletes once for two taps 20 ms apart', async () => {
    await openTab();
    $$('friend-delete')[0]?.click();
    // A real pause lets the first tap take effect, so the second meets a question that is already
    // opening or open.
    await new Promise((r) => setTimeout(r, 20));
    $$('friend-delete')[0]?.click();
    await settle();
    // Counted over the whole document, since a second dialog would bring a second OK button.
    expect(document.querySelectorAll('[data-test="dialog-ok"]')).toHaveLength(1);
    await tap('dialog-ok');
    await settle();
    expect(requestsTo('reservas:amigos:delete')).toHaveLength(1);
  });

  it('sends nothing when the question is cancelled', async () => {
    await openTab();
    $$('friend-delete')[0]?.click();
    await tap('dialog-cancel');
    expect(requestsTo('reservas:amigos:delete')).toEqual([]);
    expect(friendNames()).toHaveLength(4);
  });
});

describe('adding friends by user name', () => {
  // Null means that no message is on show, which differs from an empty one.
  const message = () => $('add-friends-message-text')?.textContent ?? null;

  async function lookUp(name: string): Promise<void> {
    await type('add-friends-name', name);
    await tap('add-friends-submit');
  }

  // The first two names differ from the stored ones only in case and are refused without asking
  // the server. Only the unknown name costs a lookup.
  it.each([
    ['LuisMartin', 'Este usuario ya está en su lista'],
    ['ANAGARCIA', 'No puedes incluirte a ti mismo como amigo'],
    ['nadie', 'No se han encontrado resultados'],
  ])('"%s" → %s', async (name, text) => {
    await openTab();
    await tap('add-friends-open');
    await lookUp(name);
    expect(message()).toBe(text);
    expect($$('add-friends-selected')).toEqual([]);
    const asked = requestsTo('reservas:users:exists').length;
    expect(asked).toBe(name === 'nadie' ? 1 : 0);
  });

  // The own name can be refused only once the own record is known. With one failed read the record
  // is still obtained and the name recognised; when every read fails, the page reports that
  // instead of looking the name up.
  it.each([
    ['failed once at start-up', 'No puedes incluirte a ti mismo como amigo', { status: 500, times: 1 }],
    ['cannot be had', 'No se han podido obtener los datos', { status: 500 }],
  ])('the own name is refused by the whole own record: when it %s → %s', async (_, text, fault) => {
    await openTab();
    // What start-up left when its read of the own record failed.
    $user.id = null;
    $user.name = '';
    setFault('main:me', fault);
    await tap('add-friends-open');
    await type('add-friends-name', 'anagarcia');
    $('add-friends-submit')?.click();
    // The message comes only after the reads of the own record are through, hence the generous
    // time limit.
    await vi.waitFor(() => expect(message()).toBe(text), { timeout: 6000, interval: 20 });
    expect($$('add-friends-selected')).toEqual([]);
    // In neither case may the name go to the server's lookup, which could find the user and let
    // them be selected.
    expect(requestsTo('reservas:users:exists')).toEqual([]);
  });

  it('tells a failed lookup as nothing found', async () => {
    // A server error gives the same message as an unknown name.
    setFault('reservas:users:exists', { status: 500 });
    await openTab();
    await tap('add-friends-open');
    await lookUp('pedrogil');
    expect(message()).toBe('No se han encontrado resultados');
  });

  it('selects users, refuses one already chosen, and adds the selection', async () => {
    await openTab();
    await tap('add-friends-open');
    const add = () => $('add-friends-add');
    expect(add()?.hasAttribute('disabled')).toBe(true);
    // The clock is faked so the three seconds of the message need no waiting. It still advances
    // with real time, so that work relying on timers during the lookup goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await lookUp('pedrogil');
    expect(message()).toBe('¡Usuario correcto!');
    expect(($('add-friends-name') as HTMLInputElement).value).toBe('');
    vi.advanceTimersByTime(3000);
    await settle(2);
    expect(message()).toBeNull();
    vi.useRealTimers();
    // Another spelling of the chosen name must be recognised as the same user.
    await lookUp('PedroGil');
    expect(message()).toBe('Este amigo ya está seleccionado');
    await lookUp('sofiaortiz');
    expect(add()?.textContent?.trim()).toBe('Añadir a mi lista (2)');
    // The second entry is sofiaortiz, so the count falls from 2 to 1 and only pedrogil is posted
    // at the end.
    $$('add-friends-remove')[1]?.click();
    await settle(2);
    expect(add()?.textContent?.trim()).toBe('Añadir a mi lista (1)');
    await tap('add-friends-add');
    await vi.waitFor(() => expect(friendNames()).toContain('pedrogil'));
    expect(requestsTo('reservas:amigos:post').map((r) => r.body)).toEqual([{ name: 'pedrogil' }]);
  });

  it('starts each opening with an empty selection', async () => {
    await openTab();
    await tap('add-friends-open');
    await lookUp('pedrogil');
    await tap('add-friends-cancel');
    // Gives the closing dialog time to finish before it is opened again.
    await settle(10);
    await tap('add-friends-open');
    expect($$('add-friends-selected')).toEqual([]);
    expect(message()).toBeNull();
  });
});

describe('creating a group', () => {
  it('creates a group with two members in two steps', async () => {
    await openTab();
    await tap('new-group-open');
    expect((await find('new-group-dialog')).textContent).toContain('Nuevo grupo (1/2)');
    expect($('new-group-next')?.hasAttribute('disabled')).toBe(true);
    await type('new-group-name', 'Padel <b>finde</b>');
    await type('new-group-description', 'Sábados por la mañana');
    await tap('new-group-next');
    expect($('new-group-dialog')?.textContent).toContain('Nuevo grupo (2/2)');
    // Position 3 is javiersanz and position 1 carlosruiz, chosen against the order of the list.
    // The posts below must follow the order of choosing: 304, then 302.
    $$('new-group-toggle')[3]?.click();
    $$('new-group-toggle')[1]?.click();
    await settle(2);
    expect($('new-group-dialog')?.textContent).toContain('Miembros del grupo(2)');
    await tap('new-group-create');
    // The markup in the name is compared as text, so a name parsed as HTML would fail here.
    await vi.waitFor(() => expect(texts('group-name')).toContain('Padel <b>finde</b>'));
    expect(requestsTo('reservas:grupos:post').map((r) => r.body)).toEqual([
      { nombre: 'Padel <b>finde</b>', descripcion: 'Sábados por la mañana' },
    ]);
    expect(
      requestsTo('reservas:amigosgrupos:post').map((r) => (r.body as { amigo_id: number }).amigo_id),
    ).toEqual([304, 302]);
    // The member chosen first is named and the other is counted.
    expect(texts('group-summary').at(-1)).toBe('Yo, javiersanz y 1 amigo más');
  });

  it('starts again at step 1 with empty fields after being closed on step 2', async () => {
    await openTab();
    await tap('new-group-open');
    await type('new-group-name', 'Temporal');
    await tap('new-group-next');
    await tap('new-group-cancel');
    await settle(10);
    await tap('new-group-open');
    expect($('new-group-dialog')?.textContent).toContain('Nuevo grupo (1/2)');
    expect(($('new-group-name') as HTMLInputElement).value).toBe('');
    // Going on to step 2 posts nothing, so giving up there leaves no empty group on the server.
    expect(requestsTo('reservas:grupos:post')).toEqual([]);
  });
});
