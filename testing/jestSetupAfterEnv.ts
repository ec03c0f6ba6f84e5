import { configure } from '@testing-library/react-native';

// Screen tests wait on real loopback requests to the local server; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });
