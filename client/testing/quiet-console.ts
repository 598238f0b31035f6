import { beforeEach } from 'vitest';
import { recordConsole, restoreConsole } from './console-recorder';

// A passing test prints nothing; a failing one shows what it logged. The console is given back
// once the test is finished, after every afterEach (the test bed's teardown logs too).
beforeEach((context) => {
  recordConsole();
  context.onTestFinished(() => restoreConsole(context.task.result?.state === 'fail'));
});
