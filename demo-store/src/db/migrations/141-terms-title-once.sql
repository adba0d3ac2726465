-- The terms page shows its title itself: the seeded content no longer repeats it as a heading.
UPDATE info_pages
SET content = substr(content, length('<h2>Terms and Conditions</h2>') + 2)
WHERE type = 'terms' AND content LIKE '<h2>Terms and Conditions</h2>' || char(10) || '%';
