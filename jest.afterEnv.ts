import { configure } from '@testing-library/react-native';

// `waitFor` and the `findBy` queries give up after this long. Their default (one second of wall-clock time) is
// shorter than a slow step takes on a busy machine; this stays below the default test limit, so a condition that
// never comes still fails with its own message.
configure({ asyncUtilTimeout: 4_000 });
