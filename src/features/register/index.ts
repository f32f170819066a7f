export { registerRoutes } from './routes';
export { ZrIdCardPicker, type ZrIdCardPickerProps } from './ZrIdCardPicker';
export { recognisedDate } from './identityRows';
