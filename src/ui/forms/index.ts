export type { BillingAddressFieldsHandle } from './BillingAddress';
export {
  type BillingAddress,
  BillingAddressFields,
  emptyBillingAddress,
  registrationAddressJson,
} from './BillingAddress';
export { DesignationField } from './DesignationField';
export { requiredLabel } from './requiredLabel';
export { SelectField } from './SelectField';
