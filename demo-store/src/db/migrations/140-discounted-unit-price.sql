-- An order line's discounted amount is the price of one unit after the discount (the app shows it
-- as the unit price); lines stored before held the line's saving there.
UPDATE sale_items SET discounted_paise = unit_price_paise;
