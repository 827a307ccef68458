// First schema. Money is kept in cents so sums stay exact.
export const sql = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  tarvo_serial TEXT NOT NULL,
  dial_code TEXT,
  phone TEXT,
  country TEXT,
  city TEXT,
  zip TEXT,
  state TEXT,
  gender TEXT,
  residential_address TEXT,
  mailing_address TEXT,
  date_of_birth TEXT,
  place_of_birth TEXT,
  image TEXT,
  status TEXT NOT NULL DEFAULT 'Active',
  pelloro_id TEXT,
  whatsapp_link TEXT,
  telegram_link TEXT,
  is_kyc_verified TEXT NOT NULL DEFAULT 'Not verified',
  is_email_verified TEXT NOT NULL DEFAULT 'Verified',
  two_factor_secret TEXT,
  two_factor_pending_secret TEXT,
  is_2fa_enable INTEGER NOT NULL DEFAULT 0,
  can_withdraw TEXT NOT NULL DEFAULT 'Yes',
  balance_cents INTEGER NOT NULL DEFAULT 0,
  share INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('access', 'two_factor')),
  expires_at INTEGER NOT NULL
);

CREATE TABLE attempts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX attempts_key ON attempts(key, at);

CREATE TABLE reset_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  kind TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE kyc (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  occupation TEXT,
  id_verification_type TEXT,
  id_number TEXT,
  place_of_issue TEXT,
  id_issue_date TEXT,
  id_expiry_date TEXT,
  id_document_front TEXT,
  id_document_back TEXT,
  address_verification_type TEXT,
  address_document TEXT,
  employee_status TEXT,
  company_address TEXT,
  annual_income TEXT,
  source_of_fund TEXT,
  residential_address TEXT,
  whatsapp_link TEXT,
  telegram_link TEXT,
  alt_dial_code TEXT,
  alt_phone TEXT,
  contract TEXT,
  is_id_verified TEXT NOT NULL DEFAULT 'Pending',
  is_address_verified TEXT NOT NULL DEFAULT 'Pending',
  is_contract_verified TEXT NOT NULL DEFAULT 'Pending',
  id_reject_reason TEXT,
  address_reject_reason TEXT,
  contract_reject_reason TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  transaction_id TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  message TEXT NOT NULL,
  current_balance_cents INTEGER NOT NULL,
  product_id INTEGER REFERENCES products(id),
  created_at TEXT NOT NULL
);
CREATE INDEX transactions_user ON transactions(user_id, id);

CREATE TABLE withdraw_methods (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  details TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  method_id INTEGER REFERENCES withdraw_methods(id),
  transaction_id TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  charge_cents INTEGER NOT NULL,
  payment_method TEXT NOT NULL,
  status TEXT NOT NULL,
  reject_reason TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  subject TEXT NOT NULL,
  priority TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX tickets_user ON tickets(user_id, id);

CREATE TABLE ticket_replies (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id),
  admin_id INTEGER,
  message TEXT NOT NULL,
  file TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX ticket_replies_ticket ON ticket_replies(ticket_id, id);

CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  image TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  ticket_id INTEGER,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, seq);

CREATE TABLE activity_logs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  admin_id TEXT,
  message TEXT NOT NULL,
  ip TEXT NOT NULL,
  action_by TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX activity_logs_user ON activity_logs(user_id, id);
`;
