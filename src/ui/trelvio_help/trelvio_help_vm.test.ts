/*
 * Checks how the help address is put together from host and locale, first through the pure
 * function and then through the model, which reads the host from the configuration and tells its
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { EnvConfig } from '../../core/config/env_config';
import { TrelvioHelpVM, helpAddress } from './trelvio_help_vm';

describe('help centre address', () => {
  it.each([
    ['en_GB', 'https://help.example/en/support/home'],
    ['es_ES', 'https://help.example/es/support/home'],
    ['zh_HK', 'https://help.example/zh/support/home'],
    ['pt_PT', 'https://help.example/pt/support/home'],
  ])('in %s is %s', (locale, address) => {
    // Slashes at the end of the host are trimmed before joining, so both spellings give one
    // address.
    expect(helpAddress('https://help.example', locale)).toBe(address);
    expect(helpAddress('https://help.example/', locale)).toBe(address);
  });

  it('is built once from the deployment setting and ends ready', () => {
    EnvConfig.setFromText('HELP_HOST=https://help.example/centre');
    const vm = new TrelvioHelpVM();
    const seen: string[] = [];
    // The setter stores before it notifies, so a listener already reads the new address.
    vm.addListener(() => seen.push(vm.url));
    vm.onModelReady('ru_RU');
    expect(vm.url).toBe('https://help.example/centre/ru/support/home');
    expect(vm.busy).toBe(false);
    expect(seen).toContain('https://help.example/centre/ru/support/home');
  });
});
