import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadScreenTexts } from '#/l10n';

// screens under test are rendered without their route, which loads these texts in the app
await loadScreenTexts();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
