// The page check, share 4 of 4 (the browser run's workers take one share each).
import { describe } from 'vitest';
import { definePageChecks } from './pages';

describe('every page as a merchant sees it', () => definePageChecks(3, 4));
