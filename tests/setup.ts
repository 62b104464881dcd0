// Adds the DOM matchers to component tests.
import '@testing-library/jest-dom/vitest';
