/** The amount entry as the reader types: digits and "," only, a second "," drops the last character. */
export function cleanAmountText(text: string): string {
  const kept = text.replace(/[^0-9,]/g, '');
  return (kept.match(/,/g) ?? []).length >= 2 ? kept.slice(0, -1) : kept;
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The saved amount: the entry with "," as the decimal point; none when that is no number. */
export function amountOf(text: string): number | null {
  const candidate = text.replaceAll(',', '.');
  return DECIMAL.test(candidate) ? Number(candidate) : null;
}
