// Placeholder: the error-report intake replaces this file.
import type { Express } from 'express';
import type { DemoContext } from '../context';

export function mountIntake(_app: Express, _ctx: DemoContext): void {}
