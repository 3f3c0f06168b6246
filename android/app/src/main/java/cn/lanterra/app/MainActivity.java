package cn.lanterra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
