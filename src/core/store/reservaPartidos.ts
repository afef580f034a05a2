import { defineStore } from 'pinia';
import { computed, ref, shallowRef } from 'vue';
import { logRequestFailure } from '@/core/http';
import { ReservasApi } from '@/core/reservas/ReservasApi';
import { ResponseCache } from '@/core/reservas/ResponseCache';
import { sameId } from '@/core/answers';
import { sessionCheck } from '@/core/session';
import {
  toAnnotation,
  toCourtCard,
  toCourtDetail,
  toFriend,
  toFriendGroup,
  type AnnotationEntry,
  type CourtCard,
  type CourtInView,
  type FriendEntry,
  type FriendGroup,
} from '@/core/reservas/mappers';
import type {
  ApiAnswer,
  Id,
  Inscripcion,
  NewAnnotation,
  PagedReply,
  PistasFilter,
  TorneoListRequest,
  TorneoRecord,
} from '@/core/reservas/types';

/**
 * Tab of the bookings home: "pistas", "partidos" or "amigos"; the drawer's league entries also
 * set "orva", which no tab shows.
 */
export type BookingsTab = string;

/** The user's registrations by start text, in the order the server listed them. */
export type InscripcionesByStart = Map<string, CourtCard[]>;

/** A user to befriend: only the name is sent. */
export interface FriendToAdd {
  name: string;
  /**
   * Lets a caller pass a whole user record; addFriends reads nothing but the name from it.
   */
  [field: string]: unknown;
}

/** A group as the group page edits it; members are friendship ids. */
export interface GroupDraft {
  name: string;
  description: string;
  members: Id[];
}

export interface ModifiedGroup extends GroupDraft {
  id: Id;
}

/**
 * Permits an object without keys, so {} is the one value the refs of this type can hold.
 */
type EmptyRecord = Record<string, never>;

/**
 * Keeps the pages of one paged list in page order and each page once, and drops an answer
 * that arrives after the list was emptied (it belongs to a search the user left).
 */
class PageAssembler<T> {
  /**
   * Goes up with each restart; a ticket is the value at the time of asking, so a mismatch marks an
   * answer from before the list was emptied.
   */
  private generation = 0;
  /**
   * Pages asked for and not yet handed out. A page stays here while its records wait for a lower
   * page.
   */
  private pending = new Set<number>();
  /**
   * Records that came in before a lower pending page had its answer; flush empties this as soon as
   * the gap closes.
   */
  private arrived = new Map<number, T[]>();
  /**
   * Pages already handed out, kept so that asking for the same page again cannot add its records
   * twice.
   */
  private appended = new Set<number>();

  /**
   * Must run whenever the accumulated list is emptied. Without it, page 1 of the next search would
   * still count as appended and its records would be refused.
   */
  restart(): void {
    this.generation += 1;
    this.pending.clear();
    this.arrived.clear();
    this.appended.clear();
  }

  /** Registers a page request; the ticket tells later whether its answer still counts. */
  ask(page: number): number {
    // A page that was already handed out is not made pending again: its new answer still refreshes
    // the current-page ref in loadPage, but receive returns nothing for the accumulated list.
    if (!this.appended.has(page)) this.pending.add(page);
    return this.generation;
  }

  /**
   * To be checked before receive or fail. Page numbers repeat between searches, so a late answer
   * for page 1 of an old search would otherwise be taken for page 1 of the new one.
   */
  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }

  /** Records an answer and returns the records that may now join the accumulated list. */
  receive(page: number, records: T[]): T[] {
    // Covers a second answer to a page requested twice, and a page whose pending mark was removed
    // by a failure.
    if (this.appended.has(page) || !this.pending.has(page)) return [];
    this.arrived.set(page, records);
    return this.flush();
  }

  /** A failed page no longer holds back the pages after it. */
  fail(page: number): T[] {
    // If the same page was requested twice and one answer is already waiting, the failure of the
    // other must not discard it, so the pending mark stays.
    if (!this.arrived.has(page)) this.pending.delete(page);
    return this.flush();
  }

  /**
   * Hands out the unbroken run of answered pages from the lowest pending one upwards. With pages 1
   * and 2 pending and 2 answered first, the loop stops at 1 and returns nothing; when 1 arrives,
   * the records of 1 and then 2 come out together. If 1 fails instead, it leaves pending and 2 is
   * released alone.
   */
  private flush(): T[] {
    const ready: T[] = [];
    // Works on a sorted copy because the loop deletes from the set. The comparator is needed for
    // numeric order: the default sort compares as text and would put 10 before 2.
    for (const page of [...this.pending].sort((a, b) => a - b)) {
      const records = this.arrived.get(page);
      // Tests for a missing answer, not for an empty one: an empty array is truthy, so a page
      // without records passes through and does not hold back later pages.
      if (!records) break;
      ready.push(...records);
      this.pending.delete(page);
      this.arrived.delete(page);
      this.appended.add(page);
    }
    return ready;
  }
}

/**
 * Gives the assembler a usable page number: null, undefined, 0, negative and non-numeric values
 * become 1, while 3 or the text "3" becomes 3.
 */
function pageOf(value: number | null | undefined): number {
  const page = Number(value ?? 1);
  return Number.isFinite(page) && page > 0 ? page : 1;
}

/**
 * Prefixes the action with the store's name, so a failed getGroups is reported as
 * reservaPartidos.getGroups.
 */
function log(action: string, error: unknown): void {
  logRequestFailure(`reservaPartidos.${action}`, error);
}

/** The bookings and competitions state shared by their pages. */
export const useReservaPartidos = defineStore('reservaPartidos', () => {
  // ---- state ----
  const activeTab = ref<BookingsTab>('pistas');
  const currentDay = ref('');
  const title = ref('');
  const club = ref<string | undefined>(undefined);
  const page = ref(1);
  const pistas = ref<CourtCard[]>([]);
  const pistasAux = ref<CourtCard[]>([]);
  const total = ref<number | undefined>(undefined);
  const pistaActiva = ref<CourtInView>({});
  const pageTorneos = ref(1);
  const torneos = ref<TorneoRecord[]>([]);
  const torneosAux = ref<TorneoRecord[]>([]);
  const totalTorneos = ref<number | undefined>(undefined);
  const torneoActivo = ref<EmptyRecord>({});
  const pageUZE = ref(1);
  const UZE = ref<TorneoRecord[]>([]);
  const UZEAux = ref<TorneoRecord[]>([]);
  const totalUZE = ref<number | undefined>(undefined);
  const UZEActivo = ref<EmptyRecord>({});
  // A Map keeps the server's order of start times; shallow, the cards themselves never change.
  const inscripciones = shallowRef<InscripcionesByStart | null>(null);
  const inscripcionesTorneos = ref<null>(null);
  const reservar = ref(false);
  const friends = ref<FriendEntry[]>([]);
  const groups = ref<FriendGroup[]>([]);
  const listado = ref<AnnotationEntry[]>([]);

  // `reset` bumps this: an answer to a request sent before it lands nowhere.
  let epoch = 0;
  /** Taken when a request leaves: true while neither a reset nor a logout came in between. */
  function current(): () => boolean {
    const taken = epoch;
    const session = sessionCheck();
    return () => taken === epoch && session();
  }

  const pistaPages = new PageAssembler<CourtCard>();
  const torneoPages = new PageAssembler<TorneoRecord>();
  const uzePages = new PageAssembler<TorneoRecord>();

  // ---- getters ----
  const takePistas = computed(() =>
    reservar.value ? pistas.value.filter((card) => card.jugadores < 3) : pistas.value,
  );
  const takePistasAux = computed(() => pistasAux.value);
  const lastPage = computed(() => page.value);
  const totalPistas = computed(() => total.value);
  const takePistaActiva = computed(() => pistaActiva.value);
  const takeTorneos = computed(() => torneos.value);
  const takeTorneosAux = computed(() => torneosAux.value);
  const lastPageTorneos = computed(() => pageTorneos.value);
  const takeTorneoActivo = computed(() => torneoActivo.value);
  const takeUZE = computed(() => UZE.value);
  const takeUZEAux = computed(() => UZEAux.value);
  const lastPageUZE = computed(() => pageUZE.value);
  const takeUZEActivo = computed(() => UZEActivo.value);
  const takeInscripciones = computed(() => inscripciones.value);
  const takeInscripcionesTorneos = computed(() => inscripcionesTorneos.value);

  // ---- mutations: they only change state ----
  function setTitle(value: string): void {
    title.value = value;
  }
  function setClub(value: string | undefined): void {
    club.value = value;
  }
  function setCurrentDay(value: string): void {
    currentDay.value = value;
  }
  function setReservar(value: boolean): void {
    reservar.value = value;
  }
  function setPistas(value: CourtCard[]): void {
    pistas.value = value;
  }
  function setPistasAux(value: CourtCard[]): void {
    pistasAux.value = value;
  }
  function setTotal(value: number | undefined): void {
    total.value = value;
  }
  function setlastPage(value: number): void {
    page.value = value;
  }
  function setPistasEmpty(value: CourtCard[] = []): void {
    pistaPages.restart();
    pistasAux.value = value;
  }
  function setPistaActiva(value: CourtInView): void {
    pistaActiva.value = value;
  }
  function setPistaActivaEmpty(): void {
    pistaActiva.value = {};
  }
  function setTorneos(value: TorneoRecord[]): void {
    torneos.value = value;
  }
  function setTorneosAux(value: TorneoRecord[]): void {
    torneosAux.value = value;
  }
  function setTotalTorneos(value: number | undefined): void {
    totalTorneos.value = value;
  }
  function setlastPageTorneos(value: number): void {
    pageTorneos.value = value;
  }
  function setTorneosEmpty(value: TorneoRecord[] = []): void {
    torneoPages.restart();
    torneosAux.value = value;
  }
  function setTorneoActivoEmpty(): void {
    torneoActivo.value = {};
  }
  function setUZE(value: TorneoRecord[]): void {
    UZE.value = value;
  }
  function setUZEAux(value: TorneoRecord[]): void {
    UZEAux.value = value;
  }
  function setTotalUZE(value: number | undefined): void {
    totalUZE.value = value;
  }
  function setlastPageUZE(value: number): void {
    pageUZE.value = value;
  }
  function setUZEEmpty(value: TorneoRecord[] = []): void {
    uzePages.restart();
    UZEAux.value = value;
  }
  function setUZEActivoEmpty(): void {
    UZEActivo.value = {};
  }
  function setInscripciones(value: InscripcionesByStart | null): void {
    inscripciones.value = value;
  }
  function setFriends(value: FriendEntry[]): void {
    friends.value = value;
  }
  function setGroups(value: FriendGroup[]): void {
    groups.value = value;
  }
  function setPlayers(value: AnnotationEntry[]): void {
    listado.value = value;
  }
  function updateGroup(record: { id: Id; name: string; description: string }): void {
    const group = groups.value.find((g) => sameId(g.id, record.id));
    if (!group) return;
    group.name = record.name;
    group.description = record.description;
  }
  function removeGroupMember(groupId: Id, memberId: Id): void {
    const group = groups.value.find((g) => sameId(g.id, groupId));
    if (!group) return;
    const index = group.members.findIndex((m) => sameId(m.id, memberId));
    if (index >= 0) group.members.splice(index, 1);
  }

  // ---- actions ----
  function setActiveTab(tab: BookingsTab): void {
    activeTab.value = tab;
  }

  interface PagedTarget<T, R> {
    name: string;
    pages: PageAssembler<T>;
    fetch: () => Promise<ApiAnswer<PagedReply<R>>>;
    map: (records: R[]) => T[];
    setPage: (records: T[]) => void;
    setLast: (value: number) => void;
    setTotalOf: (value: number | undefined) => void;
    aux: { value: T[] };
  }

  /** Resolves true when the page's answer came and still counts. */
  async function loadPage<T, R>(pageNumber: number, target: PagedTarget<T, R>): Promise<boolean> {
    const ticket = target.pages.ask(pageNumber);
    const live = current();
    try {
      const answer = await target.fetch();
      if (!live() || !target.pages.isCurrent(ticket)) return false;
      const reply = answer.data;
      const records = target.map(reply.data);
      target.setPage(records);
      target.setLast(reply.last_page);
      target.setTotalOf(reply.total);
      const ready = target.pages.receive(pageNumber, records);
      if (ready.length) target.aux.value = [...(target.aux.value ?? []), ...ready];
      return true;
    } catch (error) {
      log(target.name, error);
      if (!live() || !target.pages.isCurrent(ticket)) return false;
      const ready = target.pages.fail(pageNumber);
      if (ready.length) target.aux.value = [...(target.aux.value ?? []), ...ready];
      return false;
    }
  }

  function callPistas({ options }: { options: PistasFilter }): Promise<boolean> {
    return loadPage(pageOf(options.page), {
      name: 'callPistas',
      pages: pistaPages,
      fetch: () => ReservasApi.getPistasOfertadas(options),
      map: (records) => records.map(toCourtCard),
      setPage: setPistas,
      setLast: setlastPage,
      setTotalOf: setTotal,
      aux: pistasAux,
    });
  }
  function callPistasEmpty(): void {
    setPistasEmpty([]);
  }

  function callTorneos({ options }: { options: TorneoListRequest }): Promise<boolean> {
    return loadPage(pageOf(options.page), {
      name: 'callTorneos',
      pages: torneoPages,
      fetch: () => ReservasApi.getTorneos(options),
      map: (records) => records,
      setPage: setTorneos,
      setLast: setlastPageTorneos,
      setTotalOf: setTotalTorneos,
      aux: torneosAux,
    });
  }
  function callTorneosEmpty(): void {
    setTorneosEmpty([]);
  }

  function callUZE({ options }: { options: TorneoListRequest }): Promise<boolean> {
    return loadPage(pageOf(options.page), {
      name: 'callUZE',
      pages: uzePages,
      fetch: () => ReservasApi.getUZE(options),
      map: (records) => records,
      setPage: setUZE,
      setLast: setlastPageUZE,
      setTotalOf: setTotalUZE,
      aux: UZEAux,
    });
  }
  function callUZEEmpty(): void {
    setUZEEmpty([]);
  }
  function callTorneoActivoEmpty(): void {
    setTorneoActivoEmpty();
  }
  function callUZEActivoEmpty(): void {
    setUZEActivoEmpty();
  }

  /** Loads the court in view; rejects when it could not be loaded (the callback then does not run). */
  async function callPistaActiva({
    pistaofertadaId,
    callback,
    alive,
  }: {
    pistaofertadaId: number | string;
    callback?: () => void;
    /** The asking page's guard: its court is not put in view once the page has gone. */
    alive?: () => boolean;
  }): Promise<void> {
    const live = current();
    try {
      const answer = await ReservasApi.getPistaDetalle(pistaofertadaId);
      if (!live() || (alive && !alive())) return;
      setPistaActiva(toCourtDetail(answer.data));
    } catch (error) {
      log('callPistaActiva', error);
      throw error;
    }
    callback?.();
  }
  function callPistaActivaEmpty(): void {
    setPistaActivaEmpty();
  }

  /** Resolves true once the registrations are in, false when they could not be loaded. */
  async function callInscripciones(): Promise<boolean> {
    const live = current();
    try {
      const answer = await ReservasApi.getInscripciones();
      if (!live()) return false;
      const byStart: InscripcionesByStart = new Map();
      const cards = answer.data.map((inscripcion: Inscripcion) => ({
        start: inscripcion.pistaofertada?.fecha_inicio ?? '',
        card: toCourtCard(inscripcion),
      }));
      for (const { start, card } of cards) {
        const list = byStart.get(start);
        if (list) list.push(card);
        else byStart.set(start, [card]);
      }
      setInscripciones(byStart);
      return true;
    } catch (error) {
      log('callInscripciones', error);
      return false;
    }
  }
  function callInscripcionesTorneos(): Promise<boolean> {
    return callInscripciones();
  }

  /** Books the whole court; `cb` gets the answer, `error` the failure. */
  async function callReservar({
    data,
    cb,
    error,
  }: {
    data: { pistaofertada_id: Id; name: string };
    cb?: (answer: ApiAnswer<unknown>) => void;
    error?: (failure: unknown) => void;
  }): Promise<void> {
    let answer: ApiAnswer<unknown>;
    try {
      answer = await ReservasApi.bookPista({ pistaofertada_id: data.pistaofertada_id, name: data.name });
    } catch (failure) {
      log('callReservar', failure);
      error?.(failure);
      return;
    }
    cb?.(answer);
  }

  /** Leaves a match; rejects when the server did not accept. */
  async function removeReserva({ inscripcionId }: { inscripcionId: number | string }): Promise<void> {
    try {
      await ReservasApi.unRegisterPista(inscripcionId);
    } catch (error) {
      log('removeReserva', error);
      throw error;
    }
  }

  /** Deletes a whole-court booking; rejects when the server did not accept. */
  async function deleteBooking({ pistaofertadaId }: { pistaofertadaId: number | string }): Promise<void> {
    try {
      await ReservasApi.deleteBooking(pistaofertadaId);
    } catch (error) {
      log('deleteBooking', error);
      throw error;
    }
  }

  /** Resolves true when the groups came in. */
  async function getGroups(): Promise<boolean> {
    const live = current();
    try {
      const answer = await ReservasApi.getGrupos();
      if (!live()) return false;
      setGroups(answer.data.map(toFriendGroup));
      return true;
    } catch (error) {
      log('getGroups', error);
      return false;
    }
  }

  /** Resolves true when the friends and then the groups came in (the groups follow either way). */
  async function getFriends(): Promise<boolean> {
    const live = current();
    let loaded = false;
    try {
      const answer = await ReservasApi.getAmigos();
      if (!live()) return false;
      setFriends(answer.data.map(toFriend));
      loaded = true;
    } catch (error) {
      log('getFriends', error);
    }
    if (!live()) return false;
    const groupsLoaded = await getGroups();
    return loaded && groupsLoaded;
  }

  /** Resolves true when the annotated players came in. */
  async function getPlayers(): Promise<boolean> {
    const live = current();
    try {
      const answer = await ReservasApi.getPlayers();
      if (!live()) return false;
      setPlayers(answer.data.map(toAnnotation));
      return true;
    } catch (error) {
      log('getPlayers', error);
      return false;
    }
  }

  /**
   * Sends one entry after another, last first, on a copy of the caller's list; a failed entry does
   * not stop the rest. Resolves with the entries that failed, after one reload.
   */
  async function addChain<T>(
    name: string,
    entries: readonly T[],
    send: (entry: T) => Promise<unknown>,
    reload: () => Promise<unknown>,
  ): Promise<T[]> {
    ResponseCache.clear();
    const live = current();
    const queue = [...entries];
    const failed: T[] = [];
    while (queue.length && live()) {
      const entry = queue.pop() as T;
      try {
        await send(entry);
      } catch (error) {
        log(name, error);
        failed.unshift(entry);
      }
    }
    if (live()) await reload();
    return failed;
  }

  function addFriends({ friends: list }: { friends: readonly FriendToAdd[] }): Promise<FriendToAdd[]> {
    return addChain('addFriends', list, (entry) => ReservasApi.addAmigo(entry.name), getFriends);
  }

  function addPlayers({ listado: list }: { listado: readonly NewAnnotation[] }): Promise<NewAnnotation[]> {
    return addChain('addPlayers', list, (entry) => ReservasApi.addPlayer(entry), getPlayers);
  }

  async function deleteFriend({ friendId }: { friendId: Id }): Promise<void> {
    ResponseCache.clear();
    const live = current();
    try {
      await ReservasApi.deleteAmigo(friendId);
      if (live()) friends.value = friends.value.filter((f) => !sameId(f.id, friendId));
    } catch (error) {
      log('deleteFriend', error);
    }
  }

  async function deletePlayer({ friendId }: { friendId: Id }): Promise<void> {
    ResponseCache.clear();
    const live = current();
    try {
      await ReservasApi.deletePlayer(friendId);
      if (live()) listado.value = listado.value.filter((p) => !sameId(p.id, friendId));
    } catch (error) {
      log('deletePlayer', error);
    }
  }

  /** Adds every friendship id to the group at once; resolves with whether all were accepted. */
  async function addMembers(groupId: Id, members: readonly Id[], action: string): Promise<boolean> {
    const results = await Promise.allSettled(members.map((m) => ReservasApi.addMiembroGrupo(groupId, m)));
    return allAccepted(results, action);
  }

  function allAccepted(results: PromiseSettledResult<unknown>[], action: string): boolean {
    let ok = true;
    for (const result of results) {
      if (result.status === 'rejected') {
        ok = false;
        log(action, result.reason);
      }
    }
    return ok;
  }

  async function createGroup({ group }: { group: GroupDraft }): Promise<void> {
    ResponseCache.clear();
    const live = current();
    let id: Id | undefined;
    try {
      const answer = await ReservasApi.createGrupo(group.name, group.description);
      id = answer.data.id;
    } catch (error) {
      log('createGroup', error);
      return;
    }
    if (!live()) return;
    if (group.members.length) await addMembers(id, group.members, 'createGroup');
    // Reload also after a failed member add: the group exists and shows what the server holds.
    if (live()) await getGroups();
  }

  /**
   * Saves name and description, then only the membership changes: removed ones go, new ones come.
   * Resolves with whether the server accepted every part; the groups are reloaded either way.
   */
  async function saveGroup({
    group,
    modifiedGroup,
  }: {
    group: FriendGroup;
    modifiedGroup: ModifiedGroup;
  }): Promise<boolean> {
    ResponseCache.clear();
    const live = current();
    let ok = true;
    try {
      await ReservasApi.saveGrupo(group.id, modifiedGroup.name, modifiedGroup.description);
      if (live())
        updateGroup({ id: group.id, name: modifiedGroup.name, description: modifiedGroup.description });
    } catch (error) {
      log('saveGroup', error);
      ok = false;
    }
    if (!live()) return false;
    const wanted = new Set(modifiedGroup.members);
    const present = new Set<Id>();
    const removed: Id[] = [];
    for (const member of group.members) {
      const friendId = 'id' in member.friend ? member.friend.id : undefined;
      if (friendId !== undefined && wanted.has(friendId) && !present.has(friendId)) present.add(friendId);
      else removed.push(member.id);
    }
    const added = modifiedGroup.members.filter((id, i, all) => !present.has(id) && all.indexOf(id) === i);
    const deletions = await Promise.allSettled(removed.map((id) => ReservasApi.deleteMiembroGrupo(id)));
    if (!allAccepted(deletions, 'saveGroup')) ok = false;
    if (added.length && live() && !(await addMembers(group.id, added, 'saveGroup'))) ok = false;
    if (live()) await getGroups();
    return ok;
  }

  /** Completes also after a failed deletion, once the groups have been reloaded. */
  async function deleteGroup({ groupId }: { groupId: Id }): Promise<void> {
    ResponseCache.clear();
    const live = current();
    try {
      await ReservasApi.deleteGrupo(groupId);
      if (live()) groups.value = groups.value.filter((g) => !sameId(g.id, groupId));
    } catch (error) {
      log('deleteGroup', error);
    }
    if (live()) await getGroups();
  }

  /** Removes a membership; rejects when the server did not accept. */
  async function deleteGroupMember({
    groupId,
    memberId,
    updateStore,
  }: {
    groupId: Id;
    memberId: Id;
    updateStore?: boolean;
  }): Promise<void> {
    if (updateStore) ResponseCache.clear();
    const live = current();
    try {
      await ReservasApi.deleteMiembroGrupo(memberId);
    } catch (error) {
      log('deleteGroupMember', error);
      throw error;
    }
    if (updateStore && live()) removeGroupMember(groupId, memberId);
  }

  /** One invitation per user, all at once; rejects when any was not accepted. */
  async function notifyFriends({
    userIds,
    title: titulo,
    content,
    pistaofertada_id,
  }: {
    userIds: readonly (number | string)[];
    title: string;
    content: string;
    pistaofertada_id: number | string | null;
  }): Promise<void> {
    const results = await Promise.allSettled(
      userIds.map((id) => ReservasApi.userNotificaciones(id, titulo, content, pistaofertada_id, 1001)),
    );
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) {
      for (const r of results) if (r.status === 'rejected') log('notifyFriends', r.reason);
      throw failure.reason;
    }
  }

  /** Every field back to its start value (logout); answers still on their way are dropped. */
  function reset(): void {
    epoch += 1;
    activeTab.value = 'pistas';
    currentDay.value = '';
    title.value = '';
    club.value = undefined;
    page.value = 1;
    pistas.value = [];
    pistasAux.value = [];
    total.value = undefined;
    pistaActiva.value = {};
    pageTorneos.value = 1;
    torneos.value = [];
    torneosAux.value = [];
    totalTorneos.value = undefined;
    torneoActivo.value = {};
    pageUZE.value = 1;
    UZE.value = [];
    UZEAux.value = [];
    totalUZE.value = undefined;
    UZEActivo.value = {};
    inscripciones.value = null;
    inscripcionesTorneos.value = null;
    reservar.value = false;
    friends.value = [];
    groups.value = [];
    listado.value = [];
    pistaPages.restart();
    torneoPages.restart();
    uzePages.restart();
  }

  return {
    // state (the getters of the same names read these)
    activeTab,
    currentDay,
    title,
    club,
    page,
    pistas,
    pistasAux,
    total,
    pistaActiva,
    pageTorneos,
    torneos,
    torneosAux,
    totalTorneos,
    torneoActivo,
    pageUZE,
    UZE,
    UZEAux,
    totalUZE,
    UZEActivo,
    inscripciones,
    inscripcionesTorneos,
    reservar,
    friends,
    groups,
    listado,
    // getters
    takePistas,
    takePistasAux,
    lastPage,
    totalPistas,
    takePistaActiva,
    takeTorneos,
    takeTorneosAux,
    lastPageTorneos,
    takeTorneoActivo,
    takeUZE,
    takeUZEAux,
    lastPageUZE,
    takeUZEActivo,
    takeInscripciones,
    takeInscripcionesTorneos,
    // mutations
    setTitle,
    setClub,
    setCurrentDay,
    setReservar,
    setPistas,
    setPistasAux,
    setTotal,
    setlastPage,
    setPistasEmpty,
    setPistaActiva,
    setPistaActivaEmpty,
    setTorneos,
    setTorneosAux,
    setTotalTorneos,
    setlastPageTorneos,
    setTorneosEmpty,
    setTorneoActivoEmpty,
    setUZE,
    setUZEAux,
    setTotalUZE,
    setlastPageUZE,
    setUZEEmpty,
    setUZEActivoEmpty,
    setInscripciones,
    setFriends,
    setGroups,
    setPlayers,
    updateGroup,
    // actions
    setActiveTab,
    callPistas,
    callPistasEmpty,
    callTorneos,
    callTorneosEmpty,
    callUZE,
    callUZEEmpty,
    callTorneoActivoEmpty,
    callUZEActivoEmpty,
    callPistaActiva,
    callPistaActivaEmpty,
    callInscripciones,
    callInscripcionesTorneos,
    callReservar,
    removeReserva,
    deleteBooking,
    getFriends,
    getPlayers,
    addFriends,
    addPlayers,
    deleteFriend,
    deletePlayer,
    getGroups,
    createGroup,
    saveGroup,
    deleteGroup,
    deleteGroupMember,
    notifyFriends,
    reset,
  };
});
