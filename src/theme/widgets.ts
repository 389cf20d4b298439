// The one module screens and shared widgets take their native widgets from: React Native's own
// exports, except that text and text inputs draw in the Outfit face for their weight and the alert
// also works on web.
export * from 'react-native';
export { Text, TextInput } from './outfit';
export { Alert } from '../platform/alert';
