import type { DomainModule } from '../context';

export const pet: DomainModule = (_app, _ctx) => {};
