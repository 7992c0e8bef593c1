// Loaded before the app as a classic script; kept for older web views. Nothing calls into it.
