// Placeholder: the demo identity provider replaces this file.
import type { Express } from 'express';
import type { DemoContext } from '../context';

export async function mountIdp(_app: Express, _ctx: DemoContext): Promise<void> {}
