import { AppConfig } from '@/core/config';

export type ShopName = 'quindo' | 'harnex';

export type AccordionSection = 'related' | 'shipping' | 'help';

/** What "Añadir al carrito" does: put the product into the shop's cart, or open the brand's shop. */
export type AddAction = 'cart' | 'landing';

/** How a product page words its stock count N. */
export interface StockRules {
  /** N up to this shows no stock line at all (-1: every N has one). */
  silentUpTo: number;
  /** "Sin Stock" at 0 (only when 0 is not silent). */
  soldOutAtZero: boolean;
  /** N from the first shown value up to this reads "¡Ultimas N unidades!"; above, "N unidades". */
  lastUnitsUpTo: number;
}

/** Everything in which the two shops' pages differ; the pages read it and never a shop's name. */
export interface ShopSettings {
  name: ShopName;
  api: string;
  pictures: string;
  /** The route a product card opens. */
  cardRoute: 'QuindoProducto' | 'ProductoTiendaHarnex';
  cardButton: string;
  /** The catalogue card's stock line (the related cards of the other shop have none). */
  cardStockLine: boolean;
  stock: StockRules;
  /** The "Cantidad" select only while it offers a quantity. */
  quantityOnlyWithOptions: boolean;
  carousel: { reverse: boolean; fit: 'contain' | 'cover'; heightVw: number };
  /** What covers the carousel until it has had time to load. */
  cover: 'firstPicture' | 'loading';
  /** Written after a product page's prices. */
  priceSuffix: string;
  /** The header's cart button with its count. */
  cartBadge: boolean;
  countdown: boolean;
  add: AddAction;
  accordion: AccordionSection[];
}

export const shops: Record<ShopName, ShopSettings> = {
  quindo: {
    name: 'quindo',
    api: AppConfig.quindoApiV1,
    pictures: AppConfig.quindoImages,
    cardRoute: 'QuindoProducto',
    cardButton: 'Ver detalles',
    cardStockLine: true,
    stock: { silentUpTo: -1, soldOutAtZero: true, lastUnitsUpTo: 7 },
    quantityOnlyWithOptions: false,
    carousel: { reverse: true, fit: 'contain', heightVw: 65 },
    cover: 'firstPicture',
    priceSuffix: '€',
    cartBadge: true,
    countdown: true,
    add: 'cart',
    accordion: ['related', 'shipping', 'help'],
  },
  harnex: {
    name: 'harnex',
    api: AppConfig.harnexApiV1,
    pictures: AppConfig.harnexImages,
    cardRoute: 'ProductoTiendaHarnex',
    cardButton: 'Ver detalle',
    cardStockLine: false,
    stock: { silentUpTo: 1, soldOutAtZero: false, lastUnitsUpTo: 7 },
    quantityOnlyWithOptions: true,
    carousel: { reverse: false, fit: 'cover', heightVw: 60 },
    cover: 'loading',
    priceSuffix: ' €',
    cartBadge: false,
    countdown: false,
    add: 'landing',
    accordion: ['related'],
  },
};
