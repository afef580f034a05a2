/*
 * Declares the whole route table as one tree: a root layout holding the pages and three sections
 * with children of their own, then a catch-all for addresses nothing else matches. The last
 * matched record decides whether a login is needed, so a page states its own `requiresAuth` even
 * inside a marked section. One page component often serves several routes, and the static `props`
 * tell it which league edition, competition kind or text source to show. Pages are reached by path
 * or by name, so both are part of what the rest of the program relies on.
 */
import type { RouteRecordRaw } from 'vue-router';
// The root layout and the login page are the first screen: they come with the entry.
import DefaultLayout from '@/core/layouts/Default.vue';
import LoginPage from '@/account/pages/LoginPage.vue';

/**
 * Adds to the library's own types instead of replacing them, which works because this file is
 * itself a module. It exists for type checking and has no effect at run time.
 */
declare module 'vue-router' {
  // The library's `RouteMeta` accepts any key, so a misspelt mark still compiles; for
  // `requiresAuth` that would leave the page open without a login.
  interface RouteMeta {
    /**
     * The guard tests for exactly `true` on the last matched record, so leaving the mark out means
     * the same as `false`.
     */
    requiresAuth?: boolean;
    /** The language the page's own fixed texts are written in, when it is not the catalogue's. */
    fixedTextsLang?: 'es-ES';
  }
}

/**
 * An id in a page's path: any one segment but one made only of dots, which names nothing and
 * would make the page's request reach another address; such a path shows the not-found page.
 */
const id = ':id([^/]*[^/.][^/]*)';

/** Every screen of the app; each other page is loaded when its route is first entered. */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    component: DefaultLayout,
    children: [
      {
        path: '',
        name: 'Login',
        component: LoginPage,
        meta: { requiresAuth: false },
      },
      {
        path: 'register',
        name: 'Register',
        // The arrow function matters: the import runs when the router asks for the page, whereas a
        // bare `import()` here would start fetching as soon as the table is evaluated.
        component: () => import('@/account/pages/RegisterPage.vue'),
        meta: { requiresAuth: false },
      },
      {
        path: 'enConstruccion',
        name: 'EnConstruccion',
        // Paths are matched whatever their case, so "/enconstruccion" opens this page too. Two
        // sibling paths that differ only in case could not be told apart.
        component: () => import('@/account/pages/EnConstruccion.vue'),
        meta: { requiresAuth: false },
      },
      {
        path: 'recover-password',
        name: 'RecoverPassword',
        component: () => import('@/account/pages/ForgotPasswordPage.vue'),
        meta: { requiresAuth: false },
      },
      {
        path: 'recover-password-form',
        name: 'RecoverPasswordForm',
        // A path pattern must match the whole address, so "recover-password" above does not catch
        // "/recover-password-form", and the order of the two is free.
        component: () => import('@/account/pages/RecoverPasswordForm.vue'),
        meta: { requiresAuth: false },
      },
      {
        path: 'onboarding',
        name: 'Onboarding',
        // Open without a token, like the account pages above it; from the home on, the pages
        // directly under the root need one.
        component: () => import('@/account/pages/OnboardingPage.vue'),
        meta: { requiresAuth: false },
      },
      {
        path: 'home',
        name: 'Home',
        // This record and the login page are repeated in `firstScreenRoutes`. A change to name,
        // path or login mark has to be made in both tables, or the router would treat the page
        // differently before and after the whole table arrives; the route table test compares
        // them.
        component: () => import('@/account/pages/HomePage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'notifications',
        name: 'Notifications',
        component: () => import('@/account/pages/NotificationsPage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'profile',
        name: 'Profile',
        component: () => import('@/account/pages/ProfilePage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'orva',
        name: 'Orva',
        // No `edition` is passed here, while "/tessra/home" opens the same component with
        // `edition: 'tessra'`.
        component: () => import('@/leagues/pages/OrvaPage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'create-team',
        name: 'CreateTeam',
        // This component serves four editions: 'orva' here, 'vanuo', 'veteranos' and 'tessra'
        // further down. A change to the page reaches all of them.
        component: () => import('@/leagues/pages/CreateTeamPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'orva' },
      },
      {
        path: 'myplayers',
        name: 'MyPlayers',
        component: () => import('@/leagues/pages/MyPlayersPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'orva' },
      },
      {
        path: 'match-report',
        name: 'MatchReport',
        // Two more props than the other match report routes, so changing how the page treats
        // `fixtureLayout` or `captainMark` shows up at this address.
        component: () => import('@/leagues/pages/MatchReportPage.vue'),
        meta: { requiresAuth: true },
        // The summer layout on the main league's servers.
        props: { edition: 'orva', fixtureLayout: 'versus', captainMark: 'text' },
      },
      {
        path: 'match-report-orva',
        name: 'MatchReportOrva',
        // Same page and edition as "/match-report", but without the two layout props, so the
        // page's own handling of their absence applies.
        component: () => import('@/leagues/pages/MatchReportPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'orva' },
      },
      {
        path: 'my-team',
        name: 'MyTeam',
        component: () => import('@/leagues/pages/MyTeamPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'orva' },
      },
      {
        path: 'announcement',
        name: 'Announcement',
        component: () => import('@/leagues/pages/AnnouncementPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'orva' },
      },
      {
        path: 'announcement-details',
        name: 'AnnouncementDetails',
        // The path has no id segment, unlike "newsdetails", so the path alone does not say which
        // announcement is meant.
        component: () => import('@/leagues/pages/AnnouncementDetailsPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'orva' },
      },
      {
        path: 'contact',
        name: 'ContactForm',
        component: () => import('@/account/pages/ContactForm.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'unsubform',
        name: 'UnsubForm',
        component: () => import('@/account/pages/UnsubForm.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'faq',
        name: 'Faqs',
        component: () => import('@/account/pages/FaqsPage.vue'),
        meta: { requiresAuth: true },
        props: { source: 'general' },
      },
      {
        path: 'faqorva',
        name: 'FaqsOrva',
        // Same component as "/faq". Going from one to the other, Vue can keep the mounted instance
        // and change just `source`, so the page should not count on being created anew.
        component: () => import('@/account/pages/FaqsPage.vue'),
        meta: { requiresAuth: true },
        props: { source: 'orva' },
      },
      {
        path: 'news',
        name: 'News',
        component: () => import('@/account/pages/NewsPage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: `newsdetails/${id}`,
        name: 'NewsDetails',
        // The id needs at least one character that is neither a slash nor a dot: "v1.2" matches
        // through its "v", while ".." has none and falls to the not-found page. With no `props`
        // here, the page gets the id as the route parameter `id`, not as a prop.
        component: () => import('@/account/pages/NewsDetails.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'quindo',
        name: 'Quindo',
        component: () => import('@/shop/pages/QuindoPage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'carrito',
        name: 'Carrito',
        component: () => import('@/shop/pages/CarritoPage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: `product/${id}`,
        name: 'QuindoProducto',
        // Does not clash with "product-shop" below: here a slash must follow "product", and the id
        // itself cannot contain one.
        component: () => import('@/shop/pages/QuindoProducto.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'compra',
        name: 'QuindoCompra',
        component: () => import('@/shop/pages/QuindoCompra.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'pago',
        name: 'ResumenPedido',
        // Path and name share no word: the address is "/pago", but a navigation by name must use
        // 'ResumenPedido'.
        component: () => import('@/shop/pages/ResumenPedido.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: `product-shop/${id}`,
        name: 'ProductoTiendaHarnex',
        component: () => import('@/shop/pages/ProductoTiendaHarnex.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'tournament',
        name: 'Tournament',
        // First of five competition pages that exist twice, with `kind` 'torneos' or 'uze': list,
        // detail, inscription, history and upcoming. A new page for one kind usually needs its
        // twin, with the same marks.
        component: () => import('@/competitions/pages/CompetitionList.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'torneos' },
      },
      {
        path: `tournamentdetails/${id}`,
        name: 'TorneoDetalle',
        // An object in `props` is passed as it stands, without the route's parameters.
        // "/tournamentdetails/AbC9" gives the page `kind` 'torneos' as a prop, and 'AbC9' has to
        // be read from the route.
        component: () => import('@/competitions/pages/CompetitionDetail.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'torneos' },
      },
      {
        path: 'tournamentinscription',
        name: 'TorneoInscripcion',
        component: () => import('@/competitions/pages/CompetitionInscription.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'torneos' },
      },
      {
        path: 'orvasummer',
        name: 'OrvaSummer',
        // The routes ending in "Summer" carry the edition value 'vanuo', so look for that value,
        // not for "summer", when following the prop into the pages.
        component: () => import('@/leagues/pages/EditionLeagueHome.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'vanuo' },
      },
      {
        path: 'create-teamSummer',
        name: 'CreateTeamSummer',
        // The capital in the path is kept when the router builds an address from the name, giving
        // "/create-teamSummer"; typed in lower case, the address still matches.
        component: () => import('@/leagues/pages/CreateTeamPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'vanuo' },
      },
      {
        path: 'myplayersSummer',
        name: 'MyPlayersSummer',
        component: () => import('@/leagues/pages/MyPlayersPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'vanuo' },
      },
      {
        path: 'match-reportSummer',
        name: 'MatchReportSummer',
        // Passes the edition alone. The 'versus' layout is set on "/match-report", not on this
        // route.
        component: () => import('@/leagues/pages/MatchReportPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'vanuo' },
      },
      {
        path: 'my-teamSummer',
        name: 'MyTeamSummer',
        component: () => import('@/leagues/pages/MyTeamPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'vanuo' },
      },
      {
        path: 'announcementSummer',
        name: 'AnnouncementSummer',
        component: () => import('@/leagues/pages/AnnouncementPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'vanuo' },
      },
      {
        path: 'announcement-detailsSummer',
        name: 'AnnouncementDetailsSummer',
        component: () => import('@/leagues/pages/AnnouncementDetailsPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'vanuo' },
      },
      {
        path: 'orvaveteranos',
        name: 'OrvaVeteranos',
        // From here seven routes mirror the seven summer ones, with the same components and login
        // marks; only path, name and edition differ. Keep the two groups in step when a page is
        // added or moved.
        component: () => import('@/leagues/pages/EditionLeagueHome.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'veteranos' },
      },
      {
        path: 'create-teamVeteranos',
        name: 'CreateTeamVeteranos',
        component: () => import('@/leagues/pages/CreateTeamPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'veteranos' },
      },
      {
        path: 'myplayersVeteranos',
        name: 'MyPlayersVeteranos',
        component: () => import('@/leagues/pages/MyPlayersPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'veteranos' },
      },
      {
        path: 'match-reportVeteranos',
        name: 'MatchReportVeteranos',
        component: () => import('@/leagues/pages/MatchReportPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'veteranos' },
      },
      {
        path: 'my-teamVeteranos',
        name: 'MyTeamVeteranos',
        // Must stay a name of its own: reusing 'MyTeam' would make the router drop the main
        // league's record when this one is added.
        component: () => import('@/leagues/pages/MyTeamPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'veteranos' },
      },
      {
        path: 'announcementVeteranos',
        name: 'AnnouncementVeteranos',
        component: () => import('@/leagues/pages/AnnouncementPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'veteranos' },
      },
      {
        path: 'announcement-detailsVeteranos',
        name: 'AnnouncementDetailsVeteranos',
        component: () => import('@/leagues/pages/AnnouncementDetailsPage.vue'),
        meta: { requiresAuth: true },
        props: { edition: 'veteranos' },
      },
      {
        path: 'historicoPartidos',
        name: 'HistoricoPartidos',
        // Booked matches have one history page without a `kind`; the competition history below is
        // a different component that needs one.
        component: () => import('@/bookings/pages/HistoricoPartidos.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
      },
      {
        path: 'historicoTorneos',
        name: 'HistoricoTorneos',
        component: () => import('@/competitions/pages/CompetitionHistory.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'torneos' },
      },
      {
        path: 'proximosTorneos',
        name: 'ProximosTorneos',
        component: () => import('@/competitions/pages/UpcomingCompetitions.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'torneos' },
      },
      {
        path: 'historicoUZE',
        name: 'HistoricoUZE',
        // Same component as "/historicoTorneos", told apart by `kind` alone.
        component: () => import('@/competitions/pages/CompetitionHistory.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'uze' },
      },
      {
        path: 'proximosUZE',
        name: 'ProximosUZE',
        component: () => import('@/competitions/pages/UpcomingCompetitions.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'uze' },
      },
      {
        path: 'valoraciones',
        name: 'Valoraciones',
        component: () => import('@/bookings/pages/ValoracionesPage.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
      },
      {
        path: 'anotaciones',
        name: 'Anotaciones',
        component: () => import('@/bookings/pages/AnotacionesPage.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
      },
      {
        path: 'uze',
        name: 'UZE',
        // Second half of the pairs begun at "/tournament": a wrong `kind` here would still open a
        // working page, but for the other competition.
        component: () => import('@/competitions/pages/CompetitionList.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'uze' },
      },
      {
        path: `uzedetails/${id}`,
        name: 'UZEDetalle',
        // The same id rule as for tournaments: "/uzeDetails/Xy1" matches despite its capital, and
        // the id stays 'Xy1'.
        component: () => import('@/competitions/pages/CompetitionDetail.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'uze' },
      },
      {
        path: 'uzeinscription',
        name: 'UZEInscripcion',
        component: () => import('@/competitions/pages/CompetitionInscription.vue'),
        meta: { requiresAuth: true, fixedTextsLang: 'es-ES' },
        props: { kind: 'uze' },
      },
      {
        path: 'formapalzamiento',
        name: 'ORVAAplazamiento',
        component: () => import('@/leagues/pages/PostponementPage.vue'),
        meta: { requiresAuth: true },
      },
      {
        path: 'reserva-partidos',
        // This layout has no `requiresAuth`, so the bare "/reserva-partidos" opens without a
        // token; there is no redirect and no child with an empty path to fill it. The children
        // need a token through their own marks. The language mark does reach them in `route.meta`,
        // which the router merges from parent to child.
        component: () => import('@/bookings/pages/ReservaPartidos.vue'),
        // Every page of the section: its fixed texts are Spanish.
        meta: { fixedTextsLang: 'es-ES' },
        children: [
          {
            path: 'home',
            name: 'reservaPartidos',
            // The child path is relative, giving "/reserva-partidos/home". The name belongs to
            // this child, not to the layout, which has none.
            component: () => import('@/bookings/pages/BkBookingHome.vue'),
            meta: { requiresAuth: true },
          },
          {
            path: 'search',
            name: 'search',
            component: () => import('@/bookings/pages/BkSearch.vue'),
            meta: { requiresAuth: true },
          },
          {
            path: 'detail',
            name: 'pistaDetalle',
            component: () => import('@/bookings/pages/BkDetail.vue'),
            meta: { requiresAuth: true },
          },
          {
            path: 'book',
            name: 'book',
            component: () => import('@/bookings/pages/BkBook.vue'),
            meta: { requiresAuth: true },
          },
          {
            path: 'register',
            name: 'register',
            // Names are compared exactly, unlike paths: 'register' leads here, to
            // "/reserva-partidos/register" behind the login, while 'Register' leads to the open
            // sign-up route "/register".
            component: () => import('@/bookings/pages/BkRegister.vue'),
            meta: { requiresAuth: true },
          },
          {
            path: 'group',
            name: 'group',
            component: () => import('@/bookings/pages/BkGroup.vue'),
            meta: { requiresAuth: true },
          },
        ],
      },
      {
        path: 'tessra',
        // The redirect applies when the address ends at this record. It is followed before the
        // guards run, so "/tessra" without a token first becomes "/tessra/home", and that child's
        // mark then sends the user to "/".
        component: () => import('@/leagues/pages/TessraLayout.vue'),
        meta: { requiresAuth: true },
        redirect: '/tessra/home',
        children: [
          {
            path: 'home',
            name: 'Tessra',
            component: () => import('@/leagues/pages/OrvaPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'my-team',
            name: 'MyTeam-Tessra',
            // The one name in this section with a hyphen; callers must write it exactly so, since
            // an unknown name makes the router throw.
            component: () => import('@/leagues/pages/MyTeamPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'my-players',
            name: 'MyPlayersTessra',
            // The path is "my-players" here but "myplayers" in the main league, so an address
            // cannot be made by just putting the prefix in front.
            component: () => import('@/leagues/pages/MyPlayersPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'create-team',
            name: 'CreateTeamTessra',
            component: () => import('@/leagues/pages/CreateTeamPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'match-report',
            name: 'MatchReportTessra',
            component: () => import('@/leagues/pages/MatchReportPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
        ],
      },
      // The company league's second prefix repeats the five pages of "/tessra". Route names are
      // unique in the router, so these children stay unnamed: a navigation by name always lands
      // under "/tessra", and the "/dorvik" pages are reached by path (banner links).
      {
        path: 'dorvik',
        // The redirect names its own prefix, so a user who enters by "/dorvik" stays under it
        // instead of moving to "/tessra".
        component: () => import('@/leagues/pages/TessraLayout.vue'),
        meta: { requiresAuth: true },
        redirect: '/dorvik/home',
        children: [
          {
            path: 'home',
            // The edition is 'tessra' under this prefix too, so the prop does not tell a page
            // which of the two prefixes it was opened under.
            component: () => import('@/leagues/pages/OrvaPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'my-team',
            component: () => import('@/leagues/pages/MyTeamPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'my-players',
            component: () => import('@/leagues/pages/MyPlayersPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'create-team',
            // A test compares these props with those of 'CreateTeamTessra', so the two must change
            // together.
            component: () => import('@/leagues/pages/CreateTeamPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
          {
            path: 'match-report',
            // Nothing ties the other children to their "/tessra" twins except this table, so a
            // change to one list has to be copied to the other by hand.
            component: () => import('@/leagues/pages/MatchReportPage.vue'),
            meta: { requiresAuth: true },
            props: { edition: 'tessra' },
          },
        ],
      },
    ],
  },
  { path: '/:pathMatch(.*)*', component: () => import('@/core/pages/Error404.vue') },
];
