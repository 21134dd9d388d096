/*
 * Pins down the life cycle of the view-model base: notifications raise the version and reach
 * listeners until dispose, after which state may still change but nobody is told. CountingVM
 * stands for a subclass with asynchronous clean-up and records the order of its steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseVM } from './base_vm';

class CountingVM extends BaseVM {
  work: string[] = [];
  override async dispose(): Promise<void> {
    this.work.push('own');
    await Promise.resolve();
    this.work.push('base');
    return super.dispose();
  }
}

describe('BaseVM', () => {
  it('starts idle and not disposed, and setBusy notifies', () => {
    const vm = new BaseVM();
    const listener = vi.fn();
    vm.subscribe(listener);
    expect([vm.busy, vm.disposed]).toEqual([false, false]);
    vm.setBusy(true);
    expect(vm.busy).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops notifications after dispose but still records busy', () => {
    const vm = new BaseVM();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setBusy(true);
    vm.dispose();
    vm.setBusy(false);
    vm.notifyListeners();
    expect(vm.busy).toBe(false);
    expect(vm.disposed).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ignores a second dispose and does not bump the snapshot after it', () => {
    const vm = new BaseVM();
    vm.notifyListeners();
    // The one notification so far makes this 1; it must stay 1, since notifyListeners returns
    // before the increment once disposed.
    const version = vm.version;
    vm.dispose();
    vm.dispose();
    vm.notifyListeners();
    expect(vm.version).toBe(version);
  });

  it('lets an override finish its own asynchronous work before the base dispose', async () => {
    const vm = new CountingVM();
    const pending = vm.dispose();
    // The override has run only up to its await here, so super.dispose() has not been reached.
    expect(vm.disposed).toBe(false);
    await pending;
    expect(vm.work).toEqual(['own', 'base']);
    expect(vm.disposed).toBe(true);
  });
});
