-- Every sign-in deletes the expired sessions; without this index that was a scan of the whole table.
CREATE INDEX sessions_expiry ON sessions(expires_at);
