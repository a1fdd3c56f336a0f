import { t } from '@lingui/core/macro';

/** The greeting's name: the first word of the user's name, empty without one. */
export function firstName(name: string | null | undefined): string {
  return (name ?? '').trim().split(/\s+/)[0];
}

/** A machine's product, or "Machine" when it has none. */
export const productOrMachine = (productName: string) =>
  productName === '' ? t`Machine` : productName;

/**
 * A machine as one line: its product ("Machine" without one), then its serial number, or its
 * reference when it has no serial number.
 */
export function machineLabel(productName: string, serialNumber: string, machineReference: string) {
  const product = productOrMachine(productName);
  if (serialNumber === '') return `${product} · ${machineReference}`;
  const serial = serialNumber;
  return `${product} · ${t`S/N ${serial}`}`;
}
