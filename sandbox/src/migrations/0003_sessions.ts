// Sessions end after a time without use; failures are counted per account and client
// address, sparing the addresses an account signs in from; registrations are counted
// per client address.
//
// The access tokens handed out so far lived 30 days from their issue: that is when they
// were last known to be used, and they now end 7 days after it.
export const sql = `
ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE tokens SET last_used_at = expires_at - 2592000000 WHERE kind = 'access';
UPDATE tokens SET expires_at = MIN(expires_at, last_used_at + 604800000) WHERE kind = 'access';
UPDATE tokens SET last_used_at = expires_at - 300000 WHERE kind = 'two_factor';
CREATE INDEX tokens_user ON tokens(user_id, kind);

CREATE TABLE known_addresses (
  user_id INTEGER NOT NULL REFERENCES users(id),
  address TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, address)
) WITHOUT ROWID;

CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX registrations_address ON registrations(address, at);
CREATE INDEX registrations_at ON registrations(at);
`;
