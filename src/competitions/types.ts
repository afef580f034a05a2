import type { PagedReply, TorneoListRequest, TorneoRecord } from '@/core/reservas/types';

/** The `torneo` record both competition servers send; its parts, named for the pages. */
export type { TorneoRecord };
export type TorneoClub = Exclude<NonNullable<TorneoRecord['club']>, string>[number];
export type TorneoCategoria = NonNullable<TorneoRecord['asociados']>[number];
export type TorneoPremio = NonNullable<TorneoCategoria['premios']>[number];
export type TorneoPage = PagedReply<TorneoRecord>;
export type TorneoListOptions = TorneoListRequest;
