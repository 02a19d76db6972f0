// The other half of the deliberate import circle (see first.ts).
import { first } from './first';

export const second = (): string => (first.length > 0 ? 'second' : '');
