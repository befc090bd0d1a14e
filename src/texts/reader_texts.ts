// Every text the reader sees, in one place, so wording is reviewed and changed here alone.
// Grouped by where it shows; a screen imports the group it needs.
