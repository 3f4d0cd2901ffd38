import { it, expect } from 'vitest';
it('imports', async () => {
  const t = await import('../platform/toast');
  const c = await import('../platform/connectivity');
  expect(typeof t.setToastService).toBe('function');
  expect(typeof c.setConnectivity).toBe('function');
});
