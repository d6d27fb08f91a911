-- Egyptian mobile numbers were stored as typed once separators were dropped: "201076348301" and
-- "1076348301" are the account "01076348301". Each becomes its national form, unless that form
-- is another account's too: two accounts are never merged here (orders, passwords and sessions
-- would change hands). Those are left as they are, still able to sign in, and the server names
-- them in its log at every start.
CREATE TEMP TABLE phone_forms AS
  SELECT id, phone,
    CASE
      WHEN phone GLOB '201[0125][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' THEN '0' || substr(phone, 3)
      WHEN phone GLOB '1[0125][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' THEN '0' || phone
      ELSE phone
    END AS canonical
  FROM users;

UPDATE users
  SET phone = (SELECT canonical FROM phone_forms WHERE phone_forms.id = users.id)
  WHERE id IN (
    SELECT id FROM phone_forms AS form
      WHERE form.canonical <> form.phone
        AND (SELECT COUNT(*) FROM phone_forms AS other WHERE other.canonical = form.canonical) = 1
  );

DROP TABLE phone_forms;
