import type { DomainModule } from '../context';

export const system: DomainModule = (_app, _ctx) => {};
