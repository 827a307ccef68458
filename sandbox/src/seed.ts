import type { Db } from './db';
import { formatTime } from './db';
import { hashPasswordSync } from './auth';
import { demoPicture } from './pictures';
import { storeUpload } from './uploads';

/** The one demo password of every seeded investor; `SANDBOX_DEMO_PASSWORD` overrides it. */
export const DEFAULT_DEMO_PASSWORD = 'orvane-demo';

/** Demo data: the TOTP secret of twofactor@orvane.test, for an authenticator app or a test. */
export const DEMO_TOTP_SECRET = 'ORVANEDEMOTOTPSECRETKEY234567ABC';

export const DEMO_ACCOUNTS = [
  { email: 'verified@orvane.test', kyc: 'Verified', note: 'verified, 2FA off, full history' },
  {
    email: 'twofactor@orvane.test',
    kyc: 'Verified',
    note: `verified, 2FA on (secret ${DEMO_TOTP_SECRET})`,
  },
  { email: 'new@orvane.test', kyc: 'Not verified', note: 'KYC not started' },
  { email: 'pending@orvane.test', kyc: 'Pending', note: 'KYC waiting for review' },
  {
    email: 'rejected@orvane.test',
    kyc: 'Rejected',
    note: 'identity and address documents rejected',
  },
] as const;

export interface SeedSize {
  /** Profit transactions of verified@orvane.test. */
  transactions: number;
  /** Support tickets of verified@orvane.test. */
  tickets: number;
}

export const DEFAULT_SEED_SIZE: SeedSize = { transactions: 24, tickets: 6 };
export const LARGE_SEED_SIZE: SeedSize = { transactions: 10_000, tickets: 500 };

/** Size from `SANDBOX_SEED_SCALE` ("large") and `SANDBOX_SEED_TRANSACTIONS` / `SANDBOX_SEED_TICKETS`. */
export function seedSizeFromEnv(env: NodeJS.ProcessEnv): SeedSize {
  const base = env.SANDBOX_SEED_SCALE === 'large' ? LARGE_SEED_SIZE : DEFAULT_SEED_SIZE;
  const count = (text: string | undefined, fallback: number) =>
    text !== undefined && /^[0-9]{1,7}$/.test(text) ? Number(text) : fallback;
  return {
    transactions: count(env.SANDBOX_SEED_TRANSACTIONS, base.transactions),
    tickets: count(env.SANDBOX_SEED_TICKETS, base.tickets),
  };
}

// The profit of an investor's first month, in cents, whatever the number of rows.
const FIRST_MONTH_PROFIT_CENTS = 36000;

// All seeded times count back from here, so two seeds give the same rows.
export const SEED_EPOCH = Date.UTC(2026, 0, 15, 9, 0, 0);
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** mulberry32: a small deterministic generator. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PRODUCTS: readonly [string, string, string][] = [
  ['Tarvo Growth Fund', 'A balanced fund of listed growth companies.', 'Active'],
  ['Tarvo Real Estate', 'Rental income from commercial property.', 'Active'],
  ['Tarvo Energy', 'Solar and wind parks under long-term contracts.', 'Active'],
  ['Tarvo Tech Ventures', 'Early-stage technology holdings.', 'Active'],
  ['Tarvo Gold', 'Physically backed gold holdings.', 'Active'],
  ['Tarvo Bonds 2025', 'Fixed-income notes, matured.', 'Closed'],
];

const NOTICES: readonly [string, string][] = [
  [
    'Quarterly profit shares paid',
    '<p>The profit shares for the last quarter have been <strong>credited to your balance</strong>.</p>' +
      '<p><img src="{{file:seed-notice-1.png}}" alt="Quarterly results"></p>' +
      '<p>Read the full report on <a href="{{site}}ar_AE/">our website</a>.</p>',
  ],
  [
    'New product: Tarvo Energy',
    '<p>Invest in solar and wind parks with <em>Tarvo Energy</em>.</p>' +
      '<ul><li>Long-term contracts</li><li>Monthly profit shares</li></ul>' +
      '<p><img src="{{file:seed-notice-2.png}}" alt="Tarvo Energy"></p>',
  ],
  [
    'Support hours over the holidays',
    '<p>Our support team answers tickets from 9:00 to 17:00 on working days.</p>' +
      '<p>Questions? Open a ticket or visit <a href="{{site}}ar_AE/">the help pages</a>.</p>',
  ],
];

const TICKET_SUBJECTS = [
  'Withdrawal still pending',
  'How are profit shares calculated?',
  'Change of bank account',
  'Document upload fails',
  'Question about Tarvo Gold',
  'Access from a new phone',
];

type SeedUser = {
  email: string;
  first: string;
  last: string;
  kyc: string;
  twoFactor: boolean;
  /** The demo picture of the profile, if any. */
  picture: string | null;
  share: number;
};

const USERS: readonly SeedUser[] = [
  {
    email: 'verified@orvane.test',
    first: 'Vera',
    last: 'Fields',
    kyc: 'Verified',
    twoFactor: false,
    picture: 'seed-avatar-vf.png',
    share: 120,
  },
  {
    email: 'twofactor@orvane.test',
    first: 'Tomas',
    last: 'Fischer',
    kyc: 'Verified',
    twoFactor: true,
    picture: 'seed-avatar-tf.png',
    share: 45,
  },
  {
    email: 'new@orvane.test',
    first: 'Nadia',
    last: 'Novak',
    kyc: 'Not verified',
    twoFactor: false,
    picture: null,
    share: 0,
  },
  {
    email: 'pending@orvane.test',
    first: 'Paul',
    last: 'Pereira',
    kyc: 'Pending',
    twoFactor: false,
    picture: null,
    share: 0,
  },
  {
    email: 'rejected@orvane.test',
    first: 'Rita',
    last: 'Romero',
    kyc: 'Rejected',
    twoFactor: false,
    picture: null,
    share: 0,
  },
];

export interface SeedOptions {
  password?: string;
  size?: Partial<SeedSize>;
  /** The clock of the server; only used to keep reset and token times apart from seeded ones. */
  now?: () => number;
  /** Hashes the password of the account at this index of the seed's list. */
  hashPassword?: (password: string, account: number) => string;
}

/** Seeds a fresh database; a database that has users is left alone. */
export function seedIfEmpty(db: Db, dataDir: string, options: SeedOptions = {}): boolean {
  const { count } = db.prepare('SELECT COUNT(*) AS count FROM users').get() as { count: number };
  if (count > 0) return false;
  const size = { ...DEFAULT_SEED_SIZE, ...options.size };
  const password = options.password ?? DEFAULT_DEMO_PASSWORD;
  const hash = options.hashPassword ?? hashPasswordSync;
  db.transaction(() => seed(db, dataDir, password, size, hash))();
  return true;
}

function seed(
  db: Db,
  dataDir: string,
  password: string,
  size: SeedSize,
  hash: (password: string, account: number) => string,
): void {
  const rnd = random(20260115);
  const at = (msBefore: number) => formatTime(SEED_EPOCH - msBefore);
  const picture = (kind: string, name: string, asset = name) =>
    storeUpload(
      db,
      dataDir,
      null,
      kind,
      demoPicture(asset),
      { type: 'image/png', ext: 'png' },
      SEED_EPOCH,
      name,
    );
  const uuid = () =>
    'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.floor(rnd() * 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });

  const productIds = PRODUCTS.map(([name, description, status], i) => {
    const image = picture('product', `seed-product-${i + 1}.png`);
    return Number(
      db
        .prepare(
          'INSERT INTO products (name_en, description, image, status, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(name, description, image, status, at((400 - i * 30) * DAY)).lastInsertRowid,
    );
  });

  NOTICES.forEach(([title, text], i) => {
    const image = picture('notice', `seed-notice-${i + 1}.png`);
    db.prepare('INSERT INTO notices (title, text, image, created_at) VALUES (?, ?, ?, ?)').run(
      title,
      text,
      image,
      at((i * 9 + 1) * DAY),
    );
  });

  const ids: Record<string, number> = {};
  USERS.forEach((u, i) => {
    const username = u.email.slice(0, u.email.indexOf('@'));
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (email, username, password_hash, first_name, last_name, tarvo_serial, dial_code, phone,
             country, city, zip, state, gender, residential_address, mailing_address, date_of_birth, place_of_birth,
             status, pelloro_id, whatsapp_link, telegram_link, is_kyc_verified, two_factor_secret, is_2fa_enable,
             share, created_at)
           VALUES (?, ?, ?, ?, ?, ?, '+971', ?, 'AE', 'Dubai', ?, 'Dubai', ?, ?, ?, ?, ?, 'Active', ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          u.email,
          username,
          hash(password, i),
          u.first,
          u.last,
          `TRV-${100001 + i}`,
          `50123456${i}`,
          `0000${i}`,
          i % 2 === 0 ? 'Female' : 'Male',
          `${10 + i} Marina Walk, Dubai`,
          `PO Box ${1200 + i}, Dubai`,
          `19${80 + i}-0${i + 1}-1${i}`,
          'Dubai',
          u.kyc === 'Verified' ? `PL-${700100 + i}` : null,
          `+97150123456${i}`,
          username,
          u.kyc,
          u.twoFactor ? DEMO_TOTP_SECRET : null,
          u.twoFactor ? 1 : 0,
          u.share,
          at((200 - i) * DAY),
        ).lastInsertRowid,
    );
    ids[username] = id;
    if (u.picture) {
      const image = picture('profile', `seed-profile-${id}.png`, u.picture);
      db.prepare('UPDATE users SET image = ? WHERE id = ?').run(image, id);
    }
    log(db, id, null, 'Account created', at((200 - i) * DAY));
  });

  seedKyc(db, ids, at);

  const verified = ids.verified;
  const balance = seedMoney(db, verified, size.transactions, productIds, rnd, at, 'TX');
  const twoFactorBalance = seedMoney(db, ids.twofactor, 12, productIds, rnd, at, 'TF');

  const method = (userId: number, name: string, details: string, daysAgo: number) =>
    Number(
      db
        .prepare(
          'INSERT INTO withdraw_methods (user_id, name, details, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(userId, name, details, at(daysAgo * DAY)).lastInsertRowid,
    );
  const card = method(verified, 'TARVO CARD', 'verified@orvane.test', 90);
  const bank = method(
    verified,
    'Bank',
    JSON.stringify({
      name: 'Emirates Demo Bank',
      account_name: 'Vera Fields',
      account_number: '0123456789',
      branch: 'Marina',
      routing_number: '302620122',
    }),
    80,
  );
  method(verified, 'USDT TRC20', 'TQ5demoWalletAddress1234567890abcd', 70);
  method(ids.twofactor, 'PELLORO USERID', 'PL-700101', 60);

  const withdrawals: [number, string, number, string, string | null, number][] = [
    [card, 'TARVO CARD', 50000, 'Approved', null, 40],
    [bank, 'Bank', 30000, 'Rejected', 'The account name does not match the investor.', 20],
    [card, 'TARVO CARD', 25000, 'Pending', null, 2],
  ];
  let spent = 0;
  withdrawals.forEach(([methodId, name, cents, status, reason, daysAgo], i) => {
    db.prepare(
      `INSERT INTO withdrawals (user_id, method_id, transaction_id, amount_cents, charge_cents, payment_method, status, reject_reason, created_at)
       VALUES (?, ?, ?, ?, 200, ?, ?, ?, ?)`,
    ).run(
      verified,
      methodId,
      `WD${String(9001 + i)}`,
      cents,
      name,
      status,
      reason,
      at(daysAgo * DAY),
    );
    if (status !== 'Rejected') spent += cents;
  });
  db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(
    Math.max(balance - spent, 0),
    verified,
  );
  db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(
    twoFactorBalance,
    ids.twofactor,
  );

  const priorities = ['Low', 'Medium', 'High'];
  const statuses = ['open', 'answered', 'closed'];
  for (let t = 0; t < size.tickets; t++) {
    const status = statuses[t % 3];
    const daysAgo = size.tickets - t;
    const ticketId = Number(
      db
        .prepare(
          'INSERT INTO tickets (user_id, subject, priority, status, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(
          verified,
          TICKET_SUBJECTS[t % TICKET_SUBJECTS.length],
          priorities[t % 3],
          status,
          at(daysAgo * DAY),
        ).lastInsertRowid,
    );
    const reply = (adminId: number | null, message: string, hours: number) =>
      db
        .prepare(
          'INSERT INTO ticket_replies (ticket_id, admin_id, message, file, created_at) VALUES (?, ?, ?, NULL, ?)',
        )
        .run(ticketId, adminId, message, at(daysAgo * DAY - hours * HOUR));
    reply(
      null,
      `Hello, ${TICKET_SUBJECTS[t % TICKET_SUBJECTS.length].toLowerCase()}. Could you help?`,
      0,
    );
    if (status !== 'open') {
      reply(
        1,
        'Thank you for writing to us. We have looked into it: everything is in order on your account.',
        3,
      );
      reply(null, 'Thanks for the quick answer!', 5);
    }
    if (status === 'closed') reply(2, 'We are closing this ticket. Open a new one any time.', 8);
  }

  const notifications: [string, string, string, number | null, boolean][] = [
    [
      'share_profit',
      'Profit share credited',
      'Your profit share for Tarvo Growth Fund was credited.',
      null,
      false,
    ],
    [
      'withdraw',
      'Withdrawal pending',
      'Your withdrawal of 250.00 is waiting for approval.',
      null,
      false,
    ],
    [
      'ticket',
      'New reply to your ticket',
      'Our support team answered your ticket.',
      size.tickets >= 2 ? 2 : null,
      false,
    ],
    ['kyc', 'KYC verified', 'Your identity verification is complete.', null, true],
    [
      'share_profit',
      'Profit share credited',
      'Your profit share for Tarvo Energy was credited.',
      null,
      true,
    ],
  ];
  notifications.forEach(([type, title, message, ticketId, read], i) => {
    const when = at((i * 2 + 1) * DAY);
    db.prepare(
      'INSERT INTO notifications (id, seq, user_id, type, ticket_id, title, message, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(
      uuid(),
      notifications.length - i,
      verified,
      type,
      ticketId,
      title,
      message,
      read ? when : null,
      when,
    );
  });
  db.prepare(
    "INSERT INTO notifications (id, seq, user_id, type, ticket_id, title, message, read_at, created_at) VALUES (?, 0, ?, 'kyc', NULL, 'KYC rejected', 'Please upload new identity and address documents.', NULL, ?)",
  ).run(uuid(), ids.rejected, at(3 * DAY));

  for (let i = 0; i < 14; i++) {
    log(db, verified, null, i % 4 === 3 ? 'Profile updated' : 'Signed in', at((60 - i * 4) * DAY));
  }
  log(db, verified, '1', 'KYC verified by staff', at(150 * DAY));
}

function log(db: Db, userId: number, adminId: string | null, message: string, when: string): void {
  db.prepare(
    'INSERT INTO activity_logs (user_id, admin_id, message, ip, action_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    userId,
    adminId,
    message,
    adminId ? '10.0.0.2' : '127.0.0.1',
    adminId ? 'Admin' : 'User',
    when,
  );
}

/** Profit transactions, oldest first; yields the balance they add up to, in cents. */
function seedMoney(
  db: Db,
  userId: number,
  count: number,
  productIds: number[],
  rnd: () => number,
  at: (msBefore: number) => string,
  prefix: string,
): number {
  const insert = db.prepare(
    `INSERT INTO transactions (user_id, transaction_id, amount_cents, message, current_balance_cents, product_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const active = productIds.slice(0, 5);
  let balance = 0;
  for (let i = 0; i < count; i++) {
    // Spread evenly over the twelve months before the seed's month, however many
    // there are, so that each month of the series holds the same number of rows.
    const slot = (i * 12) / count;
    const month = Math.floor(slot);
    const epoch = new Date(SEED_EPOCH);
    const when = Date.UTC(
      epoch.getUTCFullYear(),
      epoch.getUTCMonth() - 12 + month,
      1 + Math.floor((slot - month) * 27),
      9 + (i % 3) * 4,
    );
    const msBefore = SEED_EPOCH - when;
    // A profit share follows the holdings: about 3 % more each month, within ±15 %,
    // so that the monthly series rises the way an investor's would.
    const perShare = (FIRST_MONTH_PROFIT_CENTS * 12) / count;
    const amount = Math.round(perShare * 1.03 ** slot * (0.85 + 0.3 * rnd()));
    balance += amount;
    const product = active[i % active.length];
    insert.run(
      userId,
      `${prefix}${String(100000 + i)}`,
      amount,
      'Profit share',
      balance,
      product,
      at(msBefore),
    );
  }
  return balance;
}

function seedKyc(db: Db, ids: Record<string, number>, at: (msBefore: number) => string): void {
  const insert = db.prepare(
    `INSERT INTO kyc (user_id, occupation, id_verification_type, id_number, place_of_issue, id_issue_date, id_expiry_date,
       id_document_front, id_document_back, address_verification_type, address_document, employee_status, company_address,
       annual_income, source_of_fund, residential_address, whatsapp_link, telegram_link, alt_dial_code, alt_phone, contract,
       is_id_verified, is_address_verified, is_contract_verified, id_reject_reason, address_reject_reason, contract_reject_reason,
       updated_at)
     VALUES (?, 'Engineer', 'passport', ?, 'Dubai', '2020-03-01', '2030-03-01', ?, NULL, 'Utility bill', ?, 'Employed',
       '1 Business Bay, Dubai', '120000', 'Salary', '10 Marina Walk, Dubai', '+971501234567', ?, '+971', '501112233', ?,
       ?, ?, ?, ?, ?, NULL, ?)`,
  );
  const rows: [string, string, string, string, string | null, string | null][] = [
    ['verified', 'Verified', 'Verified', 'Verified', null, null],
    ['twofactor', 'Verified', 'Verified', 'Verified', null, null],
    ['pending', 'Pending', 'Pending', 'Pending', null, null],
    [
      'rejected',
      'Rejected',
      'Rejected',
      'Verified',
      'The picture of the ID document is blurred.',
      'The address document is older than three months.',
    ],
  ];
  for (const [username, id, address, contract, idReason, addressReason] of rows) {
    insert.run(
      ids[username],
      `P${1000000 + ids[username]}`,
      `seed-${username}-id-front.png`,
      `seed-${username}-address.png`,
      username,
      `seed-${username}-contract.pdf`,
      id,
      address,
      contract,
      idReason,
      addressReason,
      at(30 * DAY),
    );
  }
}
