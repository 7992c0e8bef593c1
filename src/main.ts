// Entry point of the page; the shell takes over from here.
document.documentElement.dataset.ready = "1";
