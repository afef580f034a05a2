/** The shops' records as their readers hand them to the pages: every field of its declared type. */

export interface ShopPrice {
  valor: number;
}

export interface ShopDiscount {
  valor: number;
  /** End of the offer, a local date-time text; null when the server gives none. */
  fecha_fin: string | null;
}

export interface ShopStockEntry {
  valor: number;
  unidad: string;
}

export interface ShopPicture {
  file: string;
}

/** A product as the lists send it (the catalogue and the related products). */
export interface ShopProductListItem {
  id: number | string;
  nombre: string;
  precio: ShopPrice;
  descuento: ShopDiscount[];
  stock: ShopStockEntry[];
  imagenes: ShopPicture[];
}

/**
 * A product as its own endpoint sends it, with its stock read as the units there are: the offers
 * shop sends one record, the equipment shop has been seen to send a number, a record or a list.
 */
export interface ShopProductDetail {
  id: number | string;
  nombre: string;
  precio: ShopPrice;
  descuento: ShopDiscount[];
  stock: number;
  imagenes: ShopPicture[];
  descripcion: string;
}

export interface ShopCartLine {
  id: number | string;
  nombre: string;
  imagenes: ShopPicture[];
  pivot: { precio: number; precio_inicial: number; unidades: number };
  stock: { valor: number };
}

export interface ShopCart {
  productos: ShopCartLine[];
  total: number;
  envio: { envionombre: string; enviocoste: number };
}

export interface ShopAddress {
  nombre_apellidos: string;
  email: string;
  telefono: string;
  pais: string;
  direccion: string;
  codigopostal: string;
  localidad: string;
  provincia: string;
}

export interface ShopShippingAddress extends ShopAddress {
  notas: string;
}

export interface ShopAddressBody {
  envio: ShopShippingAddress;
  facturacion: ShopAddress;
  por_defecto: 0 | 1;
}
