-- Messages are purged by age once their code has expired.
CREATE INDEX outbox_created ON outbox(created_at);
