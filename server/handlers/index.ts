/** Every handler module; each registers its paths when imported. */
