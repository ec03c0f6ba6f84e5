import { configure } from '@testing-library/react-native';

// Screen tests wait on real loopback requests to the local server; a loaded machine needs more than 1 s.
configure({ asyncUtilTimeout: 5000 });

// The map and the date-time picker are native views: tests use their browser forms.
jest.mock('@/platform/mapView', () => jest.requireActual('@/platform/mapView.web'));
jest.mock('@/platform/dateTimePicker', () => jest.requireActual('@/platform/dateTimePicker.web'));
