import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { requestsTo, setFault } from '~fake/node';
import { specialLocation } from '~fake/data/leagueTeams';
import { setAuthToken } from '@/core/http';
import { endSession } from '@/core/session';
import { StorageService } from '@/core/storage';
import { createAlert } from '@/core/UiHelpers';
import { editions } from '../editions';
import { useCreateTeam } from './useCreateTeam';

vi.mock('@/core/UiHelpers', async (original) => ({
  ...(await original<typeof import('@/core/UiHelpers')>()),
  createAlert: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(createAlert).mockClear();
  setAuthToken('demo-token-luis');
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/** A wizard at step 2 with every field filled for the main league's Madrid groups. */
async function atStep2() {
  const wizard = useCreateTeam(editions.orva);
  await settle();
  wizard.name.value = 'peña ágil';
  wizard.day.value = 'Sábado';
  wizard.time.value = '19:00 - 21:00';
  wizard.onSubmitPreferences();
  await wizard.changeLocation('Madrid');
  wizard.category.value = 201;
  wizard.changesede('sede1', 501);
  wizard.changesede('sede2', 503);
  return wizard;
}

describe('team registration wizard', () => {
  it('reads an hour or location answer that is not a list, or a failure, as no options; a bad category answer changes neither list', async () => {
    setFault('orva:hours', { status: 200, body: { horas: ['09:00'] } });
    setFault('orva:registrationLocations', { status: 500 });
    setFault('orva:registrationCategories', { status: 200, body: 'Madrid' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wizard = useCreateTeam(editions.orva);
    await settle();
    expect(wizard.franjahoraria.value).toEqual([]);
    expect(wizard.locationOptions.value).toEqual([]);
    await wizard.changeLocation('Madrid');
    expect(wizard.categoryOptions.value).toBeNull();
    expect(wizard.campusOptions.value).toBeNull();
  });

  it('sends the location encoded into both paths', async () => {
    const wizard = useCreateTeam(editions.orva);
    await wizard.changeLocation(specialLocation);
    const encoded = encodeURIComponent(specialLocation);
    expect(requestsTo('orva:registrationCategories')[0].url).toMatch(new RegExp(`/localizacion/${encoded}$`));
    expect(requestsTo('orva:clubsByLocation')[0].url).toMatch(new RegExp(`/localizacion/${encoded}$`));
    expect(wizard.campusOptions.value?.map((c) => c.nombre)).toEqual([
      'Club Pàdel Vallès',
      'Maresme Indoor & Sport',
    ]);
    expect(wizard.categoryOptions.value).toHaveLength(1);
  });

  it.each(['orva:registrationCategories', 'orva:clubsByLocation'])(
    'keeps both lists of the earlier location when %s fails',
    async (failing) => {
      const wizard = useCreateTeam(editions.orva);
      await wizard.changeLocation('Madrid');
      const before = [wizard.categoryOptions.value, wizard.campusOptions.value];
      wizard.category.value = 201;
      setFault(failing, { status: 500 });
      await wizard.changeLocation(specialLocation);
      expect([wizard.categoryOptions.value, wizard.campusOptions.value]).toEqual(before);
      // The choices of the earlier location are gone all the same.
      expect(wizard.category.value).toBe('');
    },
  );

  it('drops the answers for a location chosen before the last one', async () => {
    const wizard = useCreateTeam(editions.orva);
    setFault('orva:clubsByLocation', { delay: 200, times: 1 });
    const first = wizard.changeLocation('Madrid');
    await wizard.changeLocation(specialLocation);
    await first;
    expect(wizard.campusOptions.value?.map((c) => c.nombre)).toEqual([
      'Club Pàdel Vallès',
      'Maresme Indoor & Sport',
    ]);
  });

  it('registers once on a double tap, stores the new team and shows step 3', async () => {
    const wizard = await atStep2();
    await Promise.all([wizard.onSubmitCampus(), wizard.onSubmitCampus()]);
    const posts = requestsTo('orva:registerTeam');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toEqual({
      nombre: 'PEÑA ÁGIL',
      deporte_id: 1,
      competicion_id: 201,
      data: { hora: '19:00 - 21:00', dia: 'Sábado', clubp: 501, clubs: 503 },
    });
    expect(wizard.step.value).toBe(3);
    expect(StorageService.readNow('padel_team')).toEqual(expect.any(Number));
    expect(createAlert).toHaveBeenCalledWith('Equipo creado correctamente', 'confirm');
  });

  it('after a failure stays on step 2 and sends the same body again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const wizard = await atStep2();
    setFault('orva:registerTeam', { status: 500, times: 1 });
    expect(await wizard.onSubmitCampus()).toBe(false);
    expect(createAlert).toHaveBeenCalledWith('Error al crear el equipo');
    expect(warn).toHaveBeenCalledWith('registerTeam: POST /public/api/v1/equipos/liga/register -> 500');
    expect([wizard.step.value, wizard.category.value, wizard.sede1.value, wizard.sede2.value]).toEqual([
      2, 201, 501, 503,
    ]);
    expect(await wizard.onSubmitCampus()).toBe(true);
    const [failed, again] = requestsTo('orva:registerTeam');
    expect(again.body).toEqual(failed.body);
  });

  it.each([
    ['no id', { status: 200, body: { ok: true } }],
    ['an answer that is not a record', { status: 200, body: 'created' }],
  ])('writes no stored team for an answer with %s', async (_, fault) => {
    StorageService.setValue('padel_team', 7);
    const wizard = await atStep2();
    setFault('orva:registerTeam', fault);
    await wizard.onSubmitCampus();
    expect(StorageService.readNow('padel_team')).toBe(7);
  });

  it('writes nothing when the answer arrives after logout', async () => {
    StorageService.setValue('padel_team', 7);
    const wizard = await atStep2();
    setFault('orva:registerTeam', { delay: 50 });
    const running = wizard.onSubmitCampus();
    endSession();
    await running;
    expect([StorageService.readNow('padel_team'), wizard.step.value]).toEqual([7, 2]);
    expect(createAlert).not.toHaveBeenCalled();
  });
});
