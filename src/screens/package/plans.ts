// Plan objects as the cards show them: from the document's "PACKAGES" (web route) or built from the
// store's products (store route), with the price text and the benefit rows of each route.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { TranslationKey } from '#/i18n/translationKey';
import type { StoreProduct } from '#/platform/storeBilling';
import { textForm, type PackageEntry } from '#/protocol/config';
import { isJsonObject, type Json } from '#/protocol/json';
import { colors } from '#/theme';

export const STORE_PRODUCT_IDS = ['package_1', 'package_2', 'package_3', 'package_4'] as const;

export interface Plan {
  /** The selection key; null when the document's "id" is not a text (such a plan cannot be selected). */
  readonly id: string | null;
  readonly name: string;
  /** The text form of "price". */
  readonly price: string;
  /** A localization key, or empty. */
  readonly punit: string;
  readonly description: string;
  /** Store route only: the store product id. */
  readonly pid?: string;
}

const optionalText = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

/** The cards of a "PACKAGES" list; elements that are not objects are left out. */
export function plansOfDocument(packages: readonly Json[]): Plan[] {
  return packages.filter(isJsonObject).map((p: PackageEntry) => ({
    id: typeof p.id === 'string' ? p.id : null,
    name: optionalText(p.name),
    price: p.price === undefined ? '' : textForm(p.price),
    punit: optionalText(p.punit),
    description: optionalText(p.description),
  }));
}

/** Store plans in the store's order, numbered from 1; they carry no unit. */
export function plansOfProducts(products: readonly StoreProduct[]): Plan[] {
  return products.map((product, i) => ({
    id: String(i + 1),
    pid: product.id,
    name: product.title,
    price: product.price,
    punit: '',
    description: product.description,
  }));
}

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/**
 * Commas between the thousands of each whole-number part: 1500000 → 1,500,000, "IRR 1250000.00" →
 * "IRR 1,250,000.00". Digits after a decimal point stay as they are.
 */
export function priceText(price: string): string {
  return price.replace(
    /(^|[^.\d])(\d+)/g,
    (_, before: string, digits: string) => before + digits.replace(THOUSANDS, '$1,'),
  );
}

export type BenefitRow = (
  { readonly fixed: false; readonly text: TranslationKey } | { readonly fixed: true; readonly text: string }
) & {
  readonly icon: keyof typeof MaterialIcons.glyphMap;
  readonly color: string;
};

/** The one row that is not translated: it only shows for the rial (web) payment route. */
export const RIAL_PAYMENT_ROW = 'پرداخت ریالی و فعالسازی آنی اشتراک';

export function benefitRows(icn: string): BenefitRow[] {
  const common: BenefitRow[] = [
    { text: 'PaySubText1', fixed: false, icon: 'speed', color: colors.amber },
    { text: 'PaySubText2', fixed: false, icon: 'bolt', color: colors.lightBlue },
    { text: 'PaySubText3', fixed: false, icon: 'shield', color: colors.purple },
  ];
  if (icn === 'I')
    return [
      ...common,
      { text: RIAL_PAYMENT_ROW, fixed: true, icon: 'credit-card', color: colors.violetBlue },
    ];
  return [
    ...common,
    { text: 'OnTimePaymentInfo', fixed: false, icon: 'info-outline', color: colors.violetBlue },
    { text: 'OnTimePaymentFreeInfo', fixed: false, icon: 'info-outline', color: colors.violetBlue },
  ];
}
