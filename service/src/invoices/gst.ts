// GST identities and places of supply: the GSTIN's form and check character, and the state codes it starts with.

const CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// State code, PAN (five letters, four digits, a letter), the entity's number with that PAN, 'Z', the check character.
const GSTIN = /^([0-9]{2})[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The check character of the first 14 characters: a Luhn sum in base 36, weights 1 and 2 from the left. */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = CHARS.indexOf(first14[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return CHARS[(36 - (sum % 36)) % 36];
}

export function isValidGstin(gstin: string): boolean {
  const m = GSTIN.exec(gstin);
  return m !== null && STATE_BY_CODE.has(m[1]) && gstinCheckCharacter(gstin.slice(0, 14)) === gstin[14];
}

/** GST state codes. Union territories without a legislature of their own charge UTGST in place of SGST. */
const STATES: { code: string; name: string; ut?: true }[] = [
  { code: '01', name: 'Jammu and Kashmir' },
  { code: '02', name: 'Himachal Pradesh' },
  { code: '03', name: 'Punjab' },
  { code: '04', name: 'Chandigarh', ut: true },
  { code: '05', name: 'Uttarakhand' },
  { code: '06', name: 'Haryana' },
  { code: '07', name: 'Delhi' },
  { code: '08', name: 'Rajasthan' },
  { code: '09', name: 'Uttar Pradesh' },
  { code: '10', name: 'Bihar' },
  { code: '11', name: 'Sikkim' },
  { code: '12', name: 'Arunachal Pradesh' },
  { code: '13', name: 'Nagaland' },
  { code: '14', name: 'Manipur' },
  { code: '15', name: 'Mizoram' },
  { code: '16', name: 'Tripura' },
  { code: '17', name: 'Meghalaya' },
  { code: '18', name: 'Assam' },
  { code: '19', name: 'West Bengal' },
  { code: '20', name: 'Jharkhand' },
  { code: '21', name: 'Odisha' },
  { code: '22', name: 'Chhattisgarh' },
  { code: '23', name: 'Madhya Pradesh' },
  { code: '24', name: 'Gujarat' },
  { code: '26', name: 'Dadra and Nagar Haveli and Daman and Diu', ut: true },
  { code: '27', name: 'Maharashtra' },
  { code: '29', name: 'Karnataka' },
  { code: '30', name: 'Goa' },
  { code: '31', name: 'Lakshadweep', ut: true },
  { code: '32', name: 'Kerala' },
  { code: '33', name: 'Tamil Nadu' },
  { code: '34', name: 'Puducherry' },
  { code: '35', name: 'Andaman and Nicobar Islands', ut: true },
  { code: '36', name: 'Telangana' },
  { code: '37', name: 'Andhra Pradesh' },
  { code: '38', name: 'Ladakh', ut: true },
];

const STATE_BY_CODE = new Map(STATES.map((s) => [s.code, s]));
const fold = (name: string) =>
  name
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z]/g, '');
const STATE_BY_NAME = new Map(STATES.map((s) => [fold(s.name), s]));

export interface GstState {
  code: string;
  name: string;
  /** "SGST", or "UTGST" in a union territory without a legislature. */
  localTax: 'SGST' | 'UTGST';
}

const asState = (s: { code: string; name: string; ut?: true }): GstState => ({
  code: s.code,
  name: s.name,
  localTax: s.ut ? 'UTGST' : 'SGST',
});

/** The state a stay's state name stands for ("Goa", "Jammu & Kashmir"), or null when it is not one we know. */
export function stateNamed(name: string | null | undefined): GstState | null {
  const found = name ? STATE_BY_NAME.get(fold(name)) : undefined;
  return found ? asState(found) : null;
}

/** The state a GSTIN is registered in (its first two digits). */
export function stateOfGstin(gstin: string): GstState | null {
  const found = STATE_BY_CODE.get(gstin.slice(0, 2));
  return found ? asState(found) : null;
}
