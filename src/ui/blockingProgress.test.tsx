import { describe, expect, it } from 'vitest';
import { modalHost } from '../navigation/modalHost';
import { showBlockingProgress } from './blockingProgress';

describe('showBlockingProgress', () => {
  it('closes when asked before it was ever drawn, so a fast failure never leaves it open', () => {
    const close = showBlockingProgress('progress');
    expect(modalHost.open).toHaveLength(1);
    close();
    expect(modalHost.open).toHaveLength(0);
  });
});
