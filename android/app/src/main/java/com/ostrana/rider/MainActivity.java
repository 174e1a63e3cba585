package com.ostrana.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
