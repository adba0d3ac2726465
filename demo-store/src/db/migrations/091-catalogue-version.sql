-- Counts changes to the catalogue, so a running store knows when to read it again; the connection
-- that writes is told at once through catalogue_changed() (a function every connection defines).
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 1);

CREATE TRIGGER categories_inserted AFTER INSERT ON categories BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER categories_updated AFTER UPDATE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER categories_deleted AFTER DELETE ON categories BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER products_inserted AFTER INSERT ON products BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER products_updated AFTER UPDATE ON products BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER products_deleted AFTER DELETE ON products BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER variation_types_inserted AFTER INSERT ON variation_types BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER variation_types_updated AFTER UPDATE ON variation_types BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER variation_types_deleted AFTER DELETE ON variation_types BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER product_variation_types_inserted AFTER INSERT ON product_variation_types BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER product_variation_types_updated AFTER UPDATE ON product_variation_types BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER product_variation_types_deleted AFTER DELETE ON product_variation_types BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER variation_values_inserted AFTER INSERT ON variation_values BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER variation_values_updated AFTER UPDATE ON variation_values BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
CREATE TRIGGER variation_values_deleted AFTER DELETE ON variation_values BEGIN UPDATE catalogue_version SET version = version + 1; SELECT catalogue_changed(); END;
