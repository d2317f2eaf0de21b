import { configure } from '@testing-library/react-native';

// A loaded machine (CI runs three projects at once) can take over a second to settle a page;
// waiting up to five is still quick for a test that passes, and still ends a real hang.
configure({ asyncUtilTimeout: 5000 });
