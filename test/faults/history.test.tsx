import { runMatrix } from './engine';
import { historyScenarios } from './scenarios/history';

jest.mock('expo-file-system', () => jest.requireActual('../fileSystem'));

describe('fault matrix: payment history', () => {
  runMatrix('payment history', historyScenarios);
});
