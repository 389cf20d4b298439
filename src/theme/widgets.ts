// The one module screens and shared widgets take their native widgets from: React Native's own
// exports, except that text and text inputs draw in the Outfit face for their weight, the alert
// also works on web, a modal waits while the PIN screen covers it, and a switch is a full tap
// target in a browser too.
export * from 'react-native';
export { Text, TextInput } from './outfit';
export { Alert } from '../platform/alert';
export { Modal } from './modal';
export { Switch } from '../platform/toggleSwitch';
