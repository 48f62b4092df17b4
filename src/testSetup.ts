import { demoSettings } from './config';

// Password hashing at full cost would dominate the test run.
demoSettings.passwordHashCost = { N: 16, r: 1, p: 1 };
demoSettings.seedPasswordHashCost = { N: 16, r: 1, p: 1 };
