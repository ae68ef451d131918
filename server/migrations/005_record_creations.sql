-- The records each account added in the last hour, for the hourly creation limit. Kept here rather than in
-- memory so the limit holds across restarts and however many other accounts add records; filled by triggers
-- so that no way of adding a record skips it, and each account's older entries go as it adds new ones.
CREATE TABLE record_creations (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX record_creations_user ON record_creations(user_id, created_at);

CREATE TRIGGER patients_counted AFTER INSERT ON patients BEGIN
  DELETE FROM record_creations WHERE user_id = NEW.user_id AND created_at <= NEW.created_at - 3600000;
  INSERT INTO record_creations (user_id, created_at) VALUES (NEW.user_id, NEW.created_at);
END;
CREATE TRIGGER adrs_counted AFTER INSERT ON adrs BEGIN
  DELETE FROM record_creations WHERE user_id = NEW.user_id AND created_at <= NEW.created_at - 3600000;
  INSERT INTO record_creations (user_id, created_at) VALUES (NEW.user_id, NEW.created_at);
END;
CREATE TRIGGER adr_drugs_counted AFTER INSERT ON adr_drugs BEGIN
  INSERT INTO record_creations (user_id, created_at) SELECT user_id, NEW.created_at FROM adrs WHERE id = NEW.adr_id;
END;

-- What was added in the hour before this upgrade still counts.
INSERT INTO record_creations (user_id, created_at)
  SELECT user_id, created_at FROM patients WHERE created_at > (strftime('%s', 'now') - 3600) * 1000
  UNION ALL SELECT user_id, created_at FROM adrs WHERE created_at > (strftime('%s', 'now') - 3600) * 1000
  UNION ALL SELECT a.user_id, d.created_at FROM adr_drugs d JOIN adrs a ON a.id = d.adr_id
    WHERE d.created_at > (strftime('%s', 'now') - 3600) * 1000;
