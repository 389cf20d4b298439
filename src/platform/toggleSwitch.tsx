// A phone's switch already has a touch target of its own size.
export { Switch } from 'react-native';
