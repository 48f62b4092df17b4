// From the DOM library, not the React one: the render probe must be in place before React loads.
import { configure } from '@testing-library/dom';
import { demoSettings } from './config';

// Password hashing at full cost would dominate the test run.
demoSettings.passwordHashCost = { N: 16, r: 1, p: 1 };
demoSettings.seedPasswordHashCost = { N: 16, r: 1, p: 1 };

// Screens load their code on demand; on a busy machine a first load can take
// longer than the library's one second, so waits allow more.
configure({ asyncUtilTimeout: 5000 });
