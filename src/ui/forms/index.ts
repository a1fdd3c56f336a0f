export type { BillingAddressFieldsHandle } from './BillingAddress';
export { BillingAddressFields, useBillingAddressController } from './BillingAddress';
export { DesignationField } from './DesignationField';
export { requiredLabel } from './requiredLabel';
export { SelectField } from './SelectField';
