import { createPlaceholderScreen } from '../PlaceholderScreen';

// Not built yet.
export default createPlaceholderScreen('nav.reports');
