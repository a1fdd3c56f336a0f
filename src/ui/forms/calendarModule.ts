// The calendar dialog with its British English texts, loaded as a file of its own by DatePickerModal.
import { DatePickerModal, enGB, registerTranslation } from 'react-native-paper-dates';

registerTranslation('en-GB', enGB);

export { DatePickerModal };
