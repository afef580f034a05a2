/** Choices of the court-search filter dialog, the request they give and the labels that describe it. */

export interface DialogFilters {
  time: string;
  estado_id: string;
  tipopista_id: string;
  nivel_accesible: boolean;
  luz: boolean;
  location: string;
  page: number;
}

/** A court-search request as the page keeps it; its field order is the order of its labels. */
export interface SearchRequest {
  nombre?: string;
  fecha_inicio?: string;
  hora_inicio?: string;
  hora_fin?: string;
  tipopista_id?: string;
  estado_id?: string;
  location?: string;
  luz?: boolean;
  nivel_accesible?: boolean;
  page?: number;
  time?: string;
}

export const defaultFilters: Readonly<DialogFilters> = Object.freeze({
  time: 'all',
  estado_id: 'todos',
  tipopista_id: 'all',
  nivel_accesible: false,
  luz: false,
  location: '',
  page: 1,
});

export function freshFilters(): DialogFilters {
  return { ...defaultFilters };
}

export interface FilterOption<T = string> {
  id: T;
  label: string;
}

export const filterOptions = {
  time: [
    { id: 'all', label: 'Indiferente' },
    { id: '9:00-13:00', label: '9:00 - 13:00' },
    { id: '13:00-17:00', label: '13:00 - 17:00' },
    { id: '17:00-22:00', label: '17:00 - 22:00' },
  ],
  estado_id: [
    { id: '1', label: 'Sólo partidos disponibles' },
    { id: 'todos', label: 'Todos los partidos' },
  ],
  type: [
    { id: 'all', label: 'Indiferente' },
    { id: 'cubierta', label: 'Cubierta' },
    { id: 'semicubierta', label: 'Semicubierta' },
    { id: 'descubierta', label: 'Descubierta' },
  ],
  type_luz: [{ id: true, label: 'Con luz' }],
  type_level: [{ id: true, label: 'Con mi nivel' }],
} satisfies Record<string, FilterOption<string | boolean>[]>;

/** The request the dialog's choices give; the day, city and page are the page's to add. */
export function buildFilterRequest(filters: DialogFilters): SearchRequest {
  const request: SearchRequest = {};
  if (filters.time !== 'all') {
    const [start, end] = filters.time.split('-');
    if (start) request.hora_inicio = start;
    if (end) request.hora_fin = end;
  }
  if (filters.tipopista_id !== 'all') request.tipopista_id = filters.tipopista_id;
  request.estado_id = filters.estado_id;
  if (filters.location !== '') request.location = filters.location;
  if (filters.luz) request.luz = true;
  if (filters.nivel_accesible) request.nivel_accesible = true;
  return request;
}

function labelOf<T>(options: FilterOption<T>[], id: unknown): string {
  return options.find((o) => o.id === id)?.label ?? '';
}

/** The option lists that name the value of a request field. */
const optionsOf: Partial<Record<keyof SearchRequest, FilterOption<string | boolean>[]>> = {
  estado_id: filterOptions.estado_id,
  tipopista_id: filterOptions.type,
  luz: filterOptions.type_luz,
  nivel_accesible: filterOptions.type_level,
};

function labelOfField(request: SearchRequest, field: keyof SearchRequest, value: unknown): string {
  if (field === 'hora_inicio')
    return request.hora_fin ? `${String(value)} - ${request.hora_fin}` : String(value ?? '');
  if (field === 'location') return typeof value === 'string' ? value : '';
  const options = optionsOf[field];
  return options ? labelOf(options, value) : '';
}

/** One label per active filter of a request, in the request's field order. */
export function describeFilters(request: SearchRequest): string[] {
  const labels: string[] = [];
  for (const [field, value] of Object.entries(request) as [keyof SearchRequest, unknown][]) {
    const label = labelOfField(request, field, value);
    if (label !== '') labels.push(label);
  }
  return labels;
}

/** How many of the dialog's choices differ from the defaults (the occupation choice is not counted). */
export function countActiveFilters(filters: DialogFilters): number {
  return (Object.keys(defaultFilters) as (keyof DialogFilters)[]).filter(
    (key) => key !== 'estado_id' && filters[key] !== defaultFilters[key],
  ).length;
}

const requestOrder: (keyof SearchRequest)[] = [
  'nombre',
  'fecha_inicio',
  'hora_inicio',
  'hora_fin',
  'tipopista_id',
  'estado_id',
  'location',
  'luz',
  'nivel_accesible',
  'page',
  'time',
];

/**
 * A widget's request with the day, the city and the first page set, its fields in one fixed
 * order so that the labels read the same whichever widget built it.
 */
export function searchFor(request: SearchRequest, day: string, city: string | null): SearchRequest {
  const merged: SearchRequest = { ...request, fecha_inicio: day, page: 1 };
  if (city) merged.location = city;
  else delete merged.location;
  const ordered: Record<string, unknown> = {};
  for (const key of requestOrder) if (merged[key] !== undefined) ordered[key] = merged[key];
  return ordered as SearchRequest;
}
