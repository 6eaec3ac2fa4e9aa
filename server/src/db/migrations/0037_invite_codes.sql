-- Who registered with an invite code is read on the code as the message tab compares it
-- (trimmed, upper case), so the lookup does not read every profile.
CREATE INDEX IF NOT EXISTS user_profiles_invite_code ON user_profiles (UPPER(TRIM(invite_code)));
