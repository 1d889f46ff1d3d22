// The app's tests run against in-memory fakes; nothing here reaches a device or the network.
