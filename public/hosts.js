// Run-time settings: the app's server answers this file with its own (its sample services).
