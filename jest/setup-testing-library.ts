// The library's 1 s default runs out when every core is busy (CI shares the machine); a wait that
// is met returns at once, so a longer limit costs nothing on a quiet machine.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 15000 });
