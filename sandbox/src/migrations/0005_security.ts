// Security events in the activity log outlive routine lines; a payout method knows when
// its details last changed; an account knows whether it has ever fully signed in; and
// each investor's history has a version that every write of it moves on, so a reply
// made from it can be kept until it is stale, whichever process wrote.
export const sql = `
ALTER TABLE activity_logs ADD COLUMN security INTEGER NOT NULL DEFAULT 0;
UPDATE activity_logs SET security = 1
  WHERE message LIKE 'Password %' OR message LIKE 'Two-factor %' OR message LIKE 'Withdrawal %';
CREATE INDEX activity_logs_kind ON activity_logs(user_id, security, id);

ALTER TABLE withdraw_methods ADD COLUMN changed_at INTEGER NOT NULL DEFAULT 0;
UPDATE withdraw_methods SET changed_at = COALESCE(CAST(strftime('%s', created_at) AS INTEGER) * 1000, 0);

ALTER TABLE users ADD COLUMN signed_in_at INTEGER;
UPDATE users SET signed_in_at = (SELECT MAX(at) FROM known_addresses k WHERE k.user_id = users.id);

-- Row 0 stands for the products, which every history names.
CREATE TABLE history_versions (
  user_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TRIGGER transactions_insert_version AFTER INSERT ON transactions BEGIN
  INSERT INTO history_versions (user_id, version) VALUES (NEW.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER transactions_update_version AFTER UPDATE ON transactions BEGIN
  INSERT INTO history_versions (user_id, version) VALUES (OLD.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
  INSERT INTO history_versions (user_id, version) VALUES (NEW.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER transactions_delete_version AFTER DELETE ON transactions BEGIN
  INSERT INTO history_versions (user_id, version) VALUES (OLD.user_id, 1)
    ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER products_insert_version AFTER INSERT ON products BEGIN
  INSERT INTO history_versions (user_id, version) VALUES (0, 1)
    ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER products_update_version AFTER UPDATE ON products BEGIN
  INSERT INTO history_versions (user_id, version) VALUES (0, 1)
    ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER products_delete_version AFTER DELETE ON products BEGIN
  INSERT INTO history_versions (user_id, version) VALUES (0, 1)
    ON CONFLICT (user_id) DO UPDATE SET version = version + 1;
END;
`;
