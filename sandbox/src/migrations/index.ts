import { sql as init } from './0001_init';
import { sql as limits } from './0002_limits';
import { sql as sessions } from './0003_sessions';
import { sql as withdrawalReferences } from './0004_withdrawal_references';
import { sql as security } from './0005_security';

// Applied in order, each once; the applied ids are kept in the database.
export const migrations: readonly { id: number; name: string; sql: string }[] = [
  { id: 1, name: 'init', sql: init },
  { id: 2, name: 'limits', sql: limits },
  { id: 3, name: 'sessions', sql: sessions },
  { id: 4, name: 'withdrawal references', sql: withdrawalReferences },
  { id: 5, name: 'security', sql: security },
];
