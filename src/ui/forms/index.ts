export type {
  BillingAddressFieldsHandle,
  OrgAddressJson,
  RegistrationAddressJson,
} from './BillingAddress';
export {
  BillingAddressController,
  BillingAddressFields,
  useBillingAddressController,
  validatePinCode,
} from './BillingAddress';
export type { DesignationFieldHandle } from './DesignationField';
export {
  designationError,
  DesignationField,
  designationOptions,
  reportedDesignation,
} from './DesignationField';
export { requiredLabel } from './requiredLabel';
export { SelectField } from './SelectField';
export { indianStates, StateField, stateSuggestions } from './StateField';
export { TextController, useControllerText, useTextController } from './textController';
