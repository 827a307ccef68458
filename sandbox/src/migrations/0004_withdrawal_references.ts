// One reference per withdrawal. References stored twice keep the first withdrawal's
// as they are; each later one gets its own id appended.
export const sql = `
UPDATE withdrawals SET transaction_id = transaction_id || '-' || id
  WHERE id NOT IN (SELECT MIN(id) FROM withdrawals GROUP BY transaction_id);
CREATE UNIQUE INDEX withdrawals_reference ON withdrawals(transaction_id);
`;
