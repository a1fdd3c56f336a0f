/** The greeting's name: the first word of the user's name, or "there" without one. */
export function firstName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed === '' ? 'there' : trimmed.split(/\s+/)[0];
}

/**
 * A machine as one line: its product ("Machine" without one), then its serial number, or its
 * reference when it has no serial number.
 */
export function machineLabel(productName: string, serialNumber: string, machineReference: string) {
  const product = productName === '' ? 'Machine' : productName;
  return serialNumber !== ''
    ? `${product} · S/N ${serialNumber}`
    : `${product} · ${machineReference}`;
}
