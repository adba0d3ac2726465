-- Every product answer shows the product's average rating, so a change to the ratings is counted
-- too: a running store then makes its catalogue answers again (the catalogue itself stays read).
ALTER TABLE catalogue_version ADD COLUMN ratings INTEGER NOT NULL DEFAULT 0;

CREATE TRIGGER product_ratings_inserted AFTER INSERT ON product_ratings BEGIN UPDATE catalogue_version SET ratings = ratings + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER product_ratings_updated AFTER UPDATE ON product_ratings BEGIN UPDATE catalogue_version SET ratings = ratings + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER product_ratings_deleted AFTER DELETE ON product_ratings BEGIN UPDATE catalogue_version SET ratings = ratings + 1; SELECT catalogue_changed(); END;
