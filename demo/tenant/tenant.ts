// Placeholder: the demo tenant backends replace this file.
import type { Express } from 'express';
import type { DemoContext } from '../context';

export function mountTenant(_app: Express, _ctx: DemoContext): void {}
