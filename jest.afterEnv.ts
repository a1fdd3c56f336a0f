// Runs once the test framework is in place, before each test file.
import { configure } from '@testing-library/react-native';

// findBy*/waitFor give up after 1 s by default, which a loaded CI machine can exceed while a screen
// settles; a fault still shows as a failure, only later.
configure({ asyncUtilTimeout: 5000 });
