import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

// A busy machine may take more than the default second to load a lazily imported library (the
// chart library, for one) before the first thing a test waits for appears.
configure({ asyncUtilTimeout: 10_000 });

// Without the test globals the testing library does not unmount on its own: each test's tree is
// taken down after it, so no timer or animation of a finished test renders once its file's page
// is gone.
afterEach(() => cleanup());
