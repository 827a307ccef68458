// Replay guard for one-time codes, pruning of old attempts, and a running
// per-month profit total so the dashboard does not add up the whole history.
export const sql = `
ALTER TABLE users ADD COLUMN totp_last_step INTEGER;

CREATE INDEX attempts_at ON attempts(at);

CREATE TABLE monthly_profits (
  user_id INTEGER NOT NULL REFERENCES users(id),
  month TEXT NOT NULL,
  cents INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (user_id, month)
) WITHOUT ROWID;

INSERT INTO monthly_profits (user_id, month, cents, count)
  SELECT user_id, substr(created_at, 1, 7), SUM(amount_cents), COUNT(*) FROM transactions
  GROUP BY user_id, substr(created_at, 1, 7);

CREATE TRIGGER transactions_add_month AFTER INSERT ON transactions BEGIN
  INSERT INTO monthly_profits (user_id, month, cents, count)
    VALUES (NEW.user_id, substr(NEW.created_at, 1, 7), NEW.amount_cents, 1)
    ON CONFLICT (user_id, month) DO UPDATE SET cents = cents + excluded.cents, count = count + 1;
END;

CREATE TRIGGER transactions_remove_month AFTER DELETE ON transactions BEGIN
  UPDATE monthly_profits SET cents = cents - OLD.amount_cents, count = count - 1
    WHERE user_id = OLD.user_id AND month = substr(OLD.created_at, 1, 7);
  DELETE FROM monthly_profits WHERE user_id = OLD.user_id AND month = substr(OLD.created_at, 1, 7) AND count = 0;
END;

CREATE TRIGGER transactions_change_month AFTER UPDATE OF user_id, amount_cents, created_at ON transactions BEGIN
  UPDATE monthly_profits SET cents = cents - OLD.amount_cents, count = count - 1
    WHERE user_id = OLD.user_id AND month = substr(OLD.created_at, 1, 7);
  DELETE FROM monthly_profits WHERE user_id = OLD.user_id AND month = substr(OLD.created_at, 1, 7) AND count = 0;
  INSERT INTO monthly_profits (user_id, month, cents, count)
    VALUES (NEW.user_id, substr(NEW.created_at, 1, 7), NEW.amount_cents, 1)
    ON CONFLICT (user_id, month) DO UPDATE SET cents = cents + excluded.cents, count = count + 1;
END;
`;
