/*
 * Builds the English message table against the shape of the Spanish one. A text is either written
 * out here or read from `esES`, in which case a later change to the Spanish text shows up in both
 * languages. Some namespaces are spread whole from `esES`. `myteam` is spread first and then given
 * its own `image`; with the order reversed, the Spanish text would overwrite the English one. The
 * closing `satisfies` checks the table without widening its type.
 */
import esES from './es-ES';

/**
 * Makes each key optional at every depth. A text becomes plain `string`, so a translation need not
 * match a Spanish literal, and anything else recurses. For example, `{ carrito: { title: string }
 * }` turns into `{ carrito?: { title?: string } }`: a table without `carrito` passes, while a
 * misspelt `titel` written directly inside it is a compile error.
 */
type Texts<T> = { [K in keyof T]?: T[K] extends string ? string : Texts<T[K]> };

/** Every key here must exist in the Spanish table; what is left out falls back to Spanish. */
export type PartialMessages = Texts<typeof esES>;

/**
 * Field labels shared by the billing and shipping blocks of `compra`, where billing adds one more
 * text of its own. A key added here lands in both blocks, so it must exist in both Spanish ones.
 * The compiler does not report surplus keys that arrive through a spread; the key comparison in
 * the messages test does.
 */
const facturacionEn = {
  nombre: 'Name and Surname',
  correo: 'E-mail',
  telefono: 'Phone number',
  pais: 'Country',
  direc_completa: 'Full address',
  cp: 'Zip code',
  localidad: 'Location',
  provincia: 'Province',
};

// Several keys keep the Spanish text on purpose: the English table was never fully translated.
const enUS = {
  appName: esES.appName,
  global: {
    email: 'Email',
    requiredField: 'Required field',
    formatEmail: 'Format not valid',
    passwordLength: esES.global.passwordLength,
    loading: 'Loading...',
    cancel: 'Cancel',
    ok: 'OK',
    exitApp: esES.global.exitApp,
  },
  login: {
    title: 'Welcome to',
    subtitle: esES.login.subtitle,
    recoverPassword: esES.login.recoverPassword,
    signin: esES.login.signin,
    signup: esES.login.signup,
    signinWith: esES.login.signinWith,
    error401: esES.login.error401,
    error422: esES.login.error422,
    error500: esES.login.error500,
  },
  register: {
    title: esES.register.title,
    name: 'Nombre',
    email: esES.register.email,
    password: esES.register.password,
    repeatPassword: esES.register.repeatPassword,
    signup: esES.register.signup,
    errorMatchPassword: esES.register.errorMatchPassword,
    creatingUser: esES.register.creatingUser,
    error409: esES.register.error409,
    error422: 'El email ya existe en nuestro sistema',
    error500: esES.register.error500,
    registerOK: esES.register.registerOK,
  },
  forgotpassword: { ...esES.forgotpassword },
  forgotpasswordform: { ...esES.forgotpasswordform },
  home: {
    orva: esES.home.orva,
    quindo: esES.home.quindo,
    tienda: 'Oficial Shop',
    reservas: 'Booking',
    uze: esES.home.uze,
    torneos: 'Tournaments',
    junior: esES.home.junior,
    tessra: esES.home.tessra,
  },
  notifications: {
    title: esES.notifications.title,
    noNotifications: esES.notifications.noNotifications,
  },
  profile: {
    title: esES.profile.title,
    name: esES.profile.name,
    surnames: esES.profile.surnames,
    email: esES.profile.email,
    phone: esES.profile.phone,
    dni: esES.profile.dni,
    birthday: esES.profile.birthday,
    user: esES.profile.user,
    saveData: esES.profile.saveData,
  },
  password: { ...esES.password },
  orva: {
    registration: esES.orva.registration,
    textOrva: esES.orva.textOrva,
    tabclubes: 'Clubs',
  },
  createteam: {
    title: esES.createteam.title,
  },
  quindo: {
    title: esES.quindo.title,
    carrito: 'Cart',
    productos: 'Products',
  },
  carrito: {
    title: 'Cart',
  },
  compra: {
    title: 'Purchase',
    step1: 'Ship info',
    step2: 'Resume',
    facturacion: 'Billing Address',
    envio: 'Shipping Address',
    detalles: 'Order details',
    facturacion_detalles: {
      ...facturacionEn,
      guardar_direccion: 'Save billing address for future purchases',
    },
    envio_detalles: { ...facturacionEn },
    notas: 'Order Notes',
    usar: 'Use the same data for billing and shipping',
    info: 'Aditional info',
    infolabel: 'Aditional info (optional)',
    siguiente: 'Check Order',
    infoplaceholder: 'Notes on your order, for example special notes for delivery',
    pagar: 'Payment order',
  },
  invitationreport: {
    modal: {
      text1:
        'You will proceed to remove this invitation from the team. Do you wish to continue?. Remember that if you delete a player by mistake you can invite him to join again',
    },
    okDelete: 'Invitation delete successfully',
    koDelete: 'Error deleting invitation',
  },
  drawer: {
    welcome: 'Welcome, ',
    logout: 'Logout',
    home: esES.drawer.home,
    orva: esES.drawer.orva,
    quindo: esES.drawer.quindo,
    tienda: 'Oficial Shop',
    contact: 'Contact',
    privacity: ' Privacity',
    legal: esES.drawer.legal,
    news: 'News',
    reservas: 'Booking',
    normativa: 'ORVA regulation',
  },
  myteam: {
    ...esES.myteam,
    image: "Team's badge",
  },
  reservas: { ...esES.reservas },
  torneos: { ...esES.torneos },
} satisfies PartialMessages;

/**
 * Importers see the exact inferred type rather than `PartialMessages`, so reading a key that is
 * left out of this table does not compile.
 */
export default enUS;
