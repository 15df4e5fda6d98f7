import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadScreenTexts } from '#/l10n';

// waits for what a screen builds in steps (a few rows or components per frame): on a busy machine the
// frames come slowly, and the default second is not always enough
configure({ asyncUtilTimeout: 10_000 });

// screens under test are rendered without their route, which loads these texts in the app
await loadScreenTexts();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
