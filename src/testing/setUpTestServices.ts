import { beforeEach } from 'vitest';
import { installTestServices } from './testServices';

// Every test starts from the composition root's first stage made of fakes; a test installs its own.
beforeEach(() => {
  installTestServices();
});
