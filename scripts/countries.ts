// Writes src/components/countryField/countries.ts, the app's country table, from the list below.
// Row order, names, codes and calling codes are the service's; number lengths not fixed here come from
// libphonenumber-js (the national length of the example mobile number of the row's code, or of its calling code's main
// territory when the metadata lacks the code). Run with `npm run countries`.
import fs from 'node:fs';
import path from 'node:path';

import {
  getExampleNumber,
  isSupportedCountry,
  type CountryCode,
  type Examples,
  type MetadataJson,
} from 'libphonenumber-js/core';
import examplesJson from 'libphonenumber-js/examples.mobile.json';
import metadataJson from 'libphonenumber-js/metadata.max.json';

import type { Country } from '../src/components/countryField/country';

const ROWS = `AF Afghanistan 93; AX Aland 358; AL Albania 355; DZ Algeria 213; AS American Samoa 1684; AD Andorra 376; AO Angola 244; AI Anguilla 1264; AQ Antarctica 672; AG Antigua and Barbuda 1268; AR Argentina 54; AM Armenia 374; AW Aruba 297; AU Australia 61; AT Austria 43; AZ Azerbaijan 994; BS Bahamas 1242; BH Bahrain 973; BD Bangladesh 880; BB Barbados 1246; BY Belarus 375; BE Belgium 32; BZ Belize 501; BJ Benin 229; BM Bermuda 1441; BT Bhutan 975; BO Bolivia 591; BA Bosnia and Herzegovina 387; BW Botswana 267; BV Bouvet 47; BR Brazil 55; IO British Indian 246; BN Brunei 673; BG Bulgaria 359; BF Burkina Faso 226; BI Burundi 257; KH Cambodia 855; CM Cameroon 237; IT Campione 41; CA Canada 1; CV Cape Verde 238; KY Cayman Islands 345; CF Central African 236; TD Chad 235; CL Chile 56; CN China 86; CX Christmas 61; CC Cocos 61; CO Colombia 57; KM Comoros 269; CG Congo 242; CD Congo 243; CK Cook 682; CR Costa Rica 506; CI Côte d Ivoire 225; HR Croatia 385; CU Cuba 53; CY Cyprus 357; CZ Czech Republic 420; DK Denmark 45; DJ Djibouti 253; DM Dominica 1767; DO Dominican 1849; EC Ecuador 593; EG Egypt 20; SV El Salvador 503; GQ Equatorial Guinea 240; ER Eritrea 291; EE Estonia 372; ET Ethiopia 251; FK Falkland 500; FO Faroe Islands 298; FJ Fiji 679; FI Finland 358; FR France 33; GF French Guiana 594; PF French Polynesia 689; TF French Southern 262; GA Gabon 241; GM Gambia 220; GE Georgia 995; DE Germany 49; GH Ghana 233; GI Gibraltar 350; GR Greece 30; GL Greenland 299; GD Grenada 1473; GP Guadeloupe 590; GU Guam 1671; GT Guatemala 502; GG Guernsey 44; GN Guinea 224; GW Guinea-Bissau 245; GY Guyana 592; HT Haiti 509; HM Heard 672; VA Holy See 379; HN Honduras 504; HK Hong Kong 852; HU Hungary 36; IS Iceland 354; IN India 91; ID Indonesia 62; IR Iran 98; IQ Iraq 964; IE Ireland 353; IM Isle of Man 44; IL Israel 972; IT Italy 39; JM Jamaica 1876; JP Japan 81; JE Jersey 44; JO Jordan 962; KZ Kazakhstan 7; KE Kenya 254; KI Kiribati 686; KP Korea 850; KR South Korea 82; XK Kosovo 383; KW Kuwait 965; KG Kyrgyzstan 996; LA Laos 856; LV Latvia 371; LB Lebanon 961; LS Lesotho 266; LR Liberia 231; LY Libya 218; LI Liechtenstein 423; LT Lithuania 370; LU Luxembourg 352; MO Macao 853; MK Macedonia 389; MG Madagascar 261; MW Malawi 265; MY Malaysia 60; MV Maldives 960; ML Mali 223; MT Malta 356; MH Marshall Islands 692; MQ Martinique 596; MR Mauritania 222; MU Mauritius 230; YT Mayotte 262; MX Mexico 52; FM Micronesia 691; MD Moldova 373; MC Monaco 377; MN Mongolia 976; ME Montenegro 382; MS Montserrat 1664; MA Morocco 212; MZ Mozambique 258; MM Myanmar 95; NA Namibia 264; NR Nauru 674; NP Nepal 977; NL Netherlands 31; AN Netherlands Antilles 599; NC New Caledonia 687; NZ New Zealand 64; NI Nicaragua 505; NE Niger 227; NG Nigeria 234; NU Niue 683; NF Norfolk Island 672; MP Northern Mariana Islands 1670; NO Norway 47; OM Oman 968; PK Pakistan 92; PW Palau 680; PS Palestine 970; PA Panama 507; PG Papua New Guinea 675; PY Paraguay 595; PE Peru 51; PH Philippines 63; PN Pitcairn 64; PL Poland 48; PT Portugal 351; PR Puerto Rico 1939; QA Qatar 974; RO Romania 40; RU Russia 7; RW Rwanda 250; RE Reunion 262; BL Saint Barthelemy 590; SH Saint Helena 290; KN Saint Kitts and Nevis 1869; LC Saint Lucia 1758; MF Saint Martin 590; PM Saint Pierre 508; VC Saint Vincent 1784; WS Samoa 685; SM San Marino 378; ST Sao Tome and Principe 239; SA Saudi Arabia 966; SN Senegal 221; RS Serbia 381; SC Seychelles 248; SL Sierra Leone 232; SG Singapore 65; SK Slovakia 421; SI Slovenia 386; SB Solomon Islands 677; SO Somalia 252; ZA South Africa 27; SS South Sudan 211; GS South Georgia 500; ES Spain 34; LK Sri Lanka 94; SD Sudan 249; SR Suriname 597; SJ Svalbard 47; SZ Eswatini 268; SE Sweden 46; CH Switzerland 41; SY Syria 963; TW Taiwan 886; TJ Tajikistan 992; TZ Tanzania 255; TH Thailand 66; TL Timor-Leste 670; TG Togo 228; TK Tokelau 690; TO Tonga 676; TT Trinidad and Tobago 1868; TN Tunisia 216; TR Turkey 90; TM Turkmenistan 993; TC Turks and Caicos 1649; TV Tuvalu 688; UG Uganda 256; UA Ukraine 380; AE United Arab Emirates 971; GB United Kingdom 44; US United States 1; UY Uruguay 598; UZ Uzbekistan 998; VU Vanuatu 678; VE Venezuela 58; VN Vietnam 84; VG Virgin 1284; VI Virgin Islands 1340; WF Wallis and Futuna 681; YE Yemen 967; ZM Zambia 260; ZW Zimbabwe 263`;

/** Lengths the service fixes, by row name (min, max). */
const FIXED_LENGTHS: Readonly<Record<string, readonly [number, number]>> = {
  Ecuador: [8, 9],
  Georgia: [8, 9],
  Germany: [9, 13],
  Guinea: [8, 9],
  Iceland: [7, 9],
  Indonesia: [10, 13],
  Ireland: [7, 9],
  Malawi: [7, 9],
  Mauritius: [7, 8],
  Nigeria: [10, 11],
  Sweden: [7, 13],
  Afghanistan: [9, 9],
  Argentina: [12, 12],
  Austria: [13, 13],
  Bangladesh: [10, 10],
  Campione: [13, 13],
  China: [12, 12],
  Iran: [10, 10],
  Niue: [4, 4],
  'United Kingdom': [10, 10],
  'United States': [10, 10],
  ...Object.fromEntries(
    [
      'Aland',
      'Bouvet',
      'Christmas',
      'Cocos',
      'French Guiana',
      'French Southern',
      'Guadeloupe',
      'Heard',
      'Martinique',
      'Norfolk Island',
      'Puerto Rico',
      'South Georgia',
    ].map((name) => [name, [15, 15] as const]),
  ),
};

const REGION_CODES: Readonly<Record<string, string>> = {
  Campione: '91',
  Guernsey: '1481',
  'Isle of Man': '1624',
  Jersey: '1534',
};

const metadata = metadataJson as unknown as MetadataJson;
const examples = examplesJson as unknown as Examples;

/** The flag emoji: each letter of the code as its regional indicator symbol. */
export function flagOf(code: string): string {
  if (code === 'AN') return '';
  return [...code].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

export type LengthSource = 'fixed' | 'metadata' | 'calling-code';

/** The national length of the metadata's example mobile number for a territory, or null when it has none. */
function metadataLength(code: string): number | null {
  if (!isSupportedCountry(code as CountryCode, metadata)) return null;
  const example = getExampleNumber(code as CountryCode, examples, metadata);
  return example ? example.nationalNumber.length : null;
}

function callingCodeLength(dialCode: string): number {
  // The calling code is a prefix of the dial code (NANP members carry their area code after "1").
  for (let n = Math.min(3, dialCode.length); n > 0; n--) {
    const main = metadata.country_calling_codes[dialCode.slice(0, n)]?.[0];
    const length = main ? metadataLength(main) : null;
    if (length !== null) return length;
  }
  throw new Error(`no lengths for calling code ${dialCode}`);
}

export function buildTable(): Array<{ country: Country; lengths: LengthSource }> {
  return ROWS.split('; ').map((entry) => {
    const parts = entry.trim().split(' ');
    const code = parts[0];
    const dialCode = parts[parts.length - 1];
    const name = parts.slice(1, -1).join(' ');
    if (!/^[A-Z]{2}$/.test(code) || !/^\d+$/.test(dialCode) || name === '') {
      throw new Error(`bad row: ${entry}`);
    }
    const fixed = FIXED_LENGTHS[name];
    const fromCode = fixed ? null : metadataLength(code);
    const [minLength, maxLength] = fixed ?? [fromCode, fromCode].map((l) => l ?? callingCodeLength(dialCode));
    const lengths: LengthSource = fixed ? 'fixed' : fromCode !== null ? 'metadata' : 'calling-code';
    return {
      country: {
        name,
        flag: flagOf(code),
        code,
        dialCode,
        regionCode: REGION_CODES[name] ?? '',
        minLength,
        maxLength,
      },
      lengths,
    };
  });
}

const OUT = 'src/components/countryField/countries.ts';

const quoted = (text: string): string => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function row(c: Country): string {
  const texts = (['name', 'flag', 'code', 'dialCode', 'regionCode'] as const).map(
    (k) => `${k}: ${quoted(c[k])}`,
  );
  return `  { ${texts.join(', ')}, minLength: ${c.minLength}, maxLength: ${c.maxLength} },`;
}

/** The module's text: one row per line, kept as written by the formatter. */
export function render(rows: readonly Country[]): string {
  const text = [
    '// Generated by `npm run countries` (scripts/countries.ts); do not edit by hand.',
    "import type { Country } from './country';",
    '',
    '/** Every country the field offers, in display order (not re-sorted at run time). */',
    '// prettier-ignore',
    'export const countries: readonly Country[] = [',
    ...rows.map(row),
    '];',
    '',
  ].join('\n');
  return text;
}

export const OUT_FILE = path.resolve(__dirname, '..', OUT);

function main(): void {
  const table = buildTable();
  fs.writeFileSync(OUT_FILE, render(table.map((r) => r.country)));
  const by = (source: LengthSource) => table.filter((r) => r.lengths === source).map((r) => r.country.code);
  console.log(`${OUT}: ${table.length} rows`);
  console.log(`lengths from the metadata of the row's calling code: ${by('calling-code').join(' ')}`);
}

if (require.main === module) main();
