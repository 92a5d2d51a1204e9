import { type Cities, type District, cities as builtIn } from '@env/cities';

/** What the filter sheet holds, each value bound to one of its fields, from the page's start to its end. */
export interface FilterValues {
  /** The title field's text; unset until the member types in it. */
  listTitle?: string;
  listNo: string;
  /** The price fields' texts, as typed; unset until typed in. */
  startPrice?: string;
  endPrice?: string;
  ishand: '' | 'new' | 'used';
  saleRent: '' | 'forsale' | 'torent';
  /** The chosen province's name as the table writes it; "" for all provinces. */
  il: string;
  /** The picked district's name; "" for all districts. The district select shows this value. */
  ilce: string;
  /** The province select's value, a province id; unset while no choice was made, so its placeholder shows. */
  province?: string;
  /** The districts the district select offers: those of the chosen province, in table order. */
  ilceOfOlce: readonly Pick<District, 'id' | 'name'>[];
}

export const EMPTY_FILTER: FilterValues = { listNo: '', ishand: '', saleRent: '', il: '', ilce: '', ilceOfOlce: [] };

/** The body of POST /list-filter-now, its keys in the order the server knows them. */
export interface FilterBody {
  catId: string;
  listTitle?: string;
  saleRent: FilterValues['saleRent'];
  ishand: FilterValues['ishand'];
  listNo: string;
  il: string;
  ilce: string;
  startPrice?: string;
  endPrice?: string;
}

/** The filter body for `catId`: a field never edited sends no key, an edited one its text, even when empty. */
export function filterBody(catId: string, v: FilterValues): FilterBody {
  return {
    catId,
    ...(v.listTitle !== undefined && { listTitle: v.listTitle }),
    saleRent: v.saleRent,
    ishand: v.ishand,
    listNo: v.listNo,
    il: v.il,
    ilce: v.ilce,
    ...(v.startPrice !== undefined && { startPrice: v.startPrice }),
    ...(v.endPrice !== undefined && { endPrice: v.endPrice }),
  };
}

/**
 * A province choice, `id` a province id or "" for all provinces: `il` becomes its name, the district select offers
 * its districts (none for all provinces or a Cyprus city) and shows its all-districts entry, so a district of the
 * province chosen before is sent no more.
 */
export function getIlceler(v: FilterValues, id: string, table: Cities = builtIn): FilterValues {
  return {
    ...v,
    province: id,
    il: table.iller.find((p) => p.id === id)?.name ?? '',
    ilce: '',
    ilceOfOlce: table.ilce.filter((d) => d.il_id === id).map(({ id, name }) => ({ id, name })),
  };
}

/** A district pick: a district's name, or "" for all districts. */
export function getIlce(v: FilterValues, name: string): FilterValues {
  return { ...v, ilce: name };
}

/** The sheet's fixed texts in one language. */
export interface SheetTexts {
  title: string;
  close: string;
  listTitle: string;
  listNo: string;
  startPrice: string;
  endPrice: string;
  /** The condition select's entries: all, new, used. */
  ishand: readonly [all: string, isNew: string, used: string];
  /** The sale-or-rent select's entries: all, for sale, to rent. */
  saleRent: readonly [all: string, forSale: string, toRent: string];
  allCities: string;
  allDistricts: string;
}

const SHEET_TEXTS: Readonly<Record<string, SheetTexts>> = {
  tr: {
    title: 'Filtrele',
    close: 'Kapat',
    listTitle: 'İlan Başlığı',
    listNo: 'İlan no',
    startPrice: 'Başlangıç Fiyatı',
    endPrice: 'Bitiş Fiyatı',
    ishand: ['Bütün durumlarda', 'Yeni', 'Kullanılmış'],
    saleRent: ['Bütün ilan durumları', 'Satılık', 'Kiralık'],
    allCities: 'Bütün şehirlerde',
    allDistricts: 'Hepsi Semtlerde',
  },
  en: {
    title: 'Filter',
    close: 'Close',
    listTitle: 'Ads Title',
    listNo: 'Ads number',
    startPrice: 'Start Price',
    endPrice: 'End Price',
    ishand: ['All status', 'New', 'Used'],
    saleRent: ['All types', 'For sale', 'To rent'],
    allCities: 'All cities',
    allDistricts: 'All districts',
  },
};

/** The sheet's fixed texts for a language code; none for any code but "tr" and "en", the empty one included. */
export function sheetTexts(lang: string): SheetTexts | null {
  return Object.hasOwn(SHEET_TEXTS, lang) ? SHEET_TEXTS[lang] : null;
}
