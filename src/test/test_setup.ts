import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// A busy machine may take more than the default second to load a lazily imported library (the
// chart library, for one) before the first thing a test waits for appears.
configure({ asyncUtilTimeout: 10_000 });
